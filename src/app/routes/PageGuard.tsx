import { type ReactNode, useCallback, useEffect } from 'react';

import { type RouteName } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { crashedPages } from '@/platform/crashedPages';
import { preloadBottomSheet } from '@/widgets/bottomSheet/BottomSheetHost';
import { preloadDialogView } from '@/widgets/dialog/DialogHost';
import { PageErrorBoundary, preloadPageFailedView } from '@/widgets/error/PageErrorBoundary';
import { preloadToastView } from '@/widgets/toast/ToastHost';

import { idlePrefetcher } from './prefetchPages';

/**
 * The code of what a page may show over itself or in its place (a dialog, a bottom sheet, a
 * toast, the failure view) loads once the app is idle, so that it then shows at once.
 */
const prefetchOverlays = idlePrefetcher();
const overlays = [preloadDialogView, preloadBottomSheet, preloadToastView, preloadPageFailedView].map(
  (preload) => ({
    preload,
  }),
);

type PageGuardProps = {
  route: RouteName;
  /** The page's address when it is a page of the stack (a tab has none of its own). */
  path?: string;
  children: ReactNode;
};

/** Records that the page at `path` was drawn; it draws nothing. */
function DrawnMark({ path }: { path: string }) {
  useEffect(() => crashedPages.markShown(path), [path]);
  return null;
}

/**
 * One page (or tab) behind its own error boundary: a failure to draw it is logged and shows
 * the error view in its place. A page of the stack that failed is recorded until it is drawn
 * again, so that a reload of the web app does not reopen it.
 */
export function PageGuard({ route, path, children }: PageGuardProps) {
  const context = useQnContext();
  useEffect(() => prefetchOverlays(overlays), []);
  const onError = useCallback(
    (error: unknown) => {
      // The route's name, not its address, whose query may hold what the log must not.
      context.log.error(`Page ${route} failed to draw`, error);
      if (path !== undefined) crashedPages.markCrashed(path);
    },
    [context, route, path],
  );
  return (
    <PageErrorBoundary onError={onError}>
      {path !== undefined ? <DrawnMark path={path} /> : null}
      {children}
    </PageErrorBoundary>
  );
}

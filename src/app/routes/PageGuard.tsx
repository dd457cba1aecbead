import { type ReactNode, useCallback, useEffect } from 'react';

import { type RouteName } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { crashedPages } from '@/platform/crashedPages';
import { PageErrorBoundary, preloadPageFailedView } from '@/widgets/error/PageErrorBoundary';

import { idlePrefetcher } from './prefetchPages';

/** The failure view's code loads once the app is idle, so that a later failure shows it at once. */
const prefetchFailedView = idlePrefetcher();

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
  useEffect(() => prefetchFailedView([{ preload: preloadPageFailedView }]), []);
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

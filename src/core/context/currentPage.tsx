import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import { useNotifier } from '@/kernel/state/notifier';

import { backLayers } from './backLayers';
import { type WillPop } from './qnContext';
import { useQnContext } from './QnContextProvider';

export type PageIdentity = { pageId: string; path: string };

const PageContext = createContext<PageIdentity | null>(null);

/** Set by the generic stack screen around each page. */
export function PageProvider({ page, children }: { page: PageIdentity; children: ReactNode }) {
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** The page this component is part of. */
export function usePage(): PageIdentity {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() is used outside a routed page');
  return page;
}

/** The page this component is part of, if it is drawn inside one (a widget may be drawn alone). */
export function usePageIfAny(): PageIdentity | undefined {
  return useContext(PageContext) ?? undefined;
}

/** Whether the page in front has a page behind it (the app bar shows its back button then). */
export function useCanGoBack(): boolean {
  return useNotifier(useQnContext().navigator.canGoBack);
}

/** True while requests are in flight. */
export function useLoading(): boolean {
  return useNotifier(useQnContext().loadingNotifier);
}

/** Lets this page answer the system back action; return false to keep the page open. */
export function useWillPop(willPop: WillPop): void {
  const context = useQnContext();
  const { pageId } = usePage();
  const latest = useRef(willPop);
  useEffect(() => {
    latest.current = willPop;
  });
  useEffect(() => context.registerWillPop(pageId, () => latest.current()), [context, pageId]);
}

/**
 * While `open`, the back action closes what this page shows over itself (a modal page, a page
 * slid over it) with `close`, before it reaches the page.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const { pageId } = usePage();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? backLayers.add(() => latest.current(), pageId) : undefined), [open, pageId]);
}

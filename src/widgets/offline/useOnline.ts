import { useEffect, useRef, useSyncExternalStore } from 'react';

import { usePageIfAny, useQnContext } from '@/core/context';
import { connectivity } from '@/platform/connectivity';

/** Whether the platform says the phone is online; redraws on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline, connectivity.isOnline);
}

/**
 * Runs `again` once when the connection comes back: at once for the page in front, or, for a
 * page behind, when it next comes to the front.
 */
export function useOnlineAgain(again: () => void): void {
  const context = useQnContext();
  const pageId = usePageIfAny()?.pageId;
  const latest = useRef(again);
  useEffect(() => {
    latest.current = again;
  });
  useEffect(() => {
    let owed = false;
    // Drawn outside a routed page (a test's lone widget): taken as in front.
    const inFront = () => pageId === undefined || context.navigator.currentPage.value.pageId === pageId;
    const pay = () => {
      if (!owed || !inFront()) return;
      owed = false;
      latest.current();
    };
    const stopOnline = connectivity.subscribe((online) => {
      owed = online;
      pay();
    });
    const stopFront = context.navigator.currentPage.subscribe(pay);
    return () => {
      stopOnline();
      stopFront();
    };
  }, [context, pageId]);
}

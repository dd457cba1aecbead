import { type AppBadge } from './badge.types';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** An installed web app shows the count on its icon where the browser offers app badges; elsewhere nothing. */
export const appBadge: AppBadge = {
  setCount: async (count) => {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator);
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Browsers refuse badges for pages that are not installed apps; the in-app badges still show the count.
    }
  },
};

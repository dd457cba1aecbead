import { matchLinkRoute, type RouteName, routeNameOfPath } from '@/config/routes/routeTable';

import { type AppLinkSource } from './appLinks.types';
import { crashedPages } from './crashedPages.web';
import { isAppHistoryEntry } from './pageHistory.web';

/** Pages of the sign-in flow: an address of one starts the app afresh, which shows it when due. */
const signInFlow: ReadonlySet<RouteName> = new Set<RouteName>([
  'login',
  'resetPasswordRequest',
  'twoFactorAuthentication',
  'qrCodeScan',
]);

/**
 * On the web the opening link is the page's own address, which the address bar keeps, so a
 * reload opens that page again. It is followed like a link when a link may open it. "/" and
 * the sign-in pages start the app afresh, and so does a reloaded page that a link may not open
 * (one that needs what only the app can hand it), and so does the address of a page that failed
 * to draw when it was last shown; any other address, one that names no route included, shows
 * the not-found page.
 */
export const appLinkSource: AppLinkSource = {
  getInitialLink: async () => {
    const { pathname, search, href } = window.location;
    if (pathname === '/') return null;
    const path = pathname + search;
    if (crashedPages.hasCrashed(path)) return null;
    const route = routeNameOfPath(path);
    if (route === undefined) return href;
    if (route === 'init' || signInFlow.has(route)) return null;
    const args: Record<string, string> = {};
    for (const [name, value] of new URLSearchParams(search)) if (!(name in args)) args[name] = value;
    args.uri = href;
    if (matchLinkRoute(path, 'opening', args).kind === 'open') return href;
    return isAppHistoryEntry(window.history.state) ? null : href;
  },
  subscribe: () => () => undefined,
};

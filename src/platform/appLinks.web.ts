import { routeNameOfPath } from '@/config/routes/routeTable';

import { type AppLinkSource } from './appLinks.types';

/**
 * On the web the opening link is the page's own address. It counts as a link only when it
 * names a real route other than "/"; it is consumed once, and the address bar returns to "/"
 * so that a reload starts the app afresh instead of replaying it.
 */
export const appLinkSource: AppLinkSource = {
  getInitialLink: async () => {
    const { pathname, search, href } = window.location;
    if (pathname === '/') return null;
    window.history.replaceState(window.history.state, '', '/');
    const route = routeNameOfPath(pathname + search);
    return route === undefined || route === 'init' ? null : href;
  },
  subscribe: () => () => undefined,
};

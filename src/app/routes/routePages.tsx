import { type ComponentType, type ReactElement } from 'react';

import { QuillonInitApp } from '@/core/init/QuillonInitApp';
import {
  matchRoute,
  routeDefinitions,
  type RouteName,
  type RoutePageProps,
} from '@/config/routes/routeTable';
import { signInPreparation } from '@/core/context/signInPreparation';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { appTextsLoaded } from '@/l10n';
import { onDemand } from '@/utils/ui/onDemand';

import { loadSessionServices } from '../sessionServicesLoad';
import { type LazyPage, lazyPage } from './lazyPage';
import { PageGuard } from './PageGuard';
import type * as PageLoaders from './pageLoaders';
import { idlePrefetcher, signInPreloader } from './prefetchPages';

const prefetchWhenIdle = idlePrefetcher();

/** The loaders of the later pages, one module fetched with the first of them. */
const laterPages = onDemand<typeof PageLoaders>(() => import('./pageLoaders'));

/**
 * The page loaders, once what every page after sign-in uses has loaded too: the session's
 * services and the rest of the app's texts (a page's module reads its texts as it loads).
 */
const laterPagesReady = (): Promise<typeof PageLoaders> =>
  Promise.all([laterPages.load(), loadSessionServices(serviceRegistry), appTextsLoaded()]).then(
    ([loaders]) => loaders,
  );

/** Libraries that pages load on demand and share (the list library), prefetched with the pages. */
const sharedLibraries = [{ preload: () => laterPagesReady().then((m) => m.preloadSharedLibraries()) }];

/** A route's page, loaded on first use; once a page is drawn, the others load while the app is idle. */
function page<K extends RouteName>(
  load: () => Promise<ComponentType<RoutePageProps<K>>>,
): LazyPage<RoutePageProps<K>> {
  return lazyPage(load, () => prefetchWhenIdle([...Object.values(routePages), ...sharedLibraries]));
}

/** A page other than the start-up and sign-in pages: its loader comes with the page loaders' module. */
function later<K extends PageLoaders.LaterRoute>(route: K): LazyPage<RoutePageProps<K>> {
  return page<K>(() =>
    laterPagesReady().then((m) =>
      (m.pageLoaders[route] as () => Promise<ComponentType<RoutePageProps<K>>>)(),
    ),
  );
}

/**
 * The pages of the start: the start-up page, always the first drawn and a few lines long, in the
 * first bundle, and the sign-in page, the start's one `import()`.
 */
const startPages = {
  // Prefetching waits for the page the start-up page leads to.
  init: Object.assign(() => <QuillonInitApp />, { preload: () => Promise.resolve() }),
  login: page(() => import('@/core/auth/login/LoginPage').then((m) => m.LoginPage)),
} satisfies { [K in Exclude<RouteName, PageLoaders.LaterRoute>]: LazyPage<RoutePageProps<K>> };

const isStartPage = (route: RouteName): route is keyof typeof startPages => route in startPages;

/**
 * The page each route builds: a start page, or for every other route the page its loader in
 * `pageLoaders.tsx` gives (a route added later needs a line there and nothing here).
 */
export const routePages = Object.fromEntries(
  [...routeDefinitions.map((definition) => definition.name), 'notFound' as const].map((route) => [
    route,
    isStartPage(route) ? startPages[route] : later(route),
  ]),
  // Built from the route table, which names every route; the entries' types are those of
  // `startPages` and `later`, which the object's own type loses.
) as unknown as { [K in RouteName]: LazyPage<RoutePageProps<K>> };

// The sign-in page is the first page after start-up whenever no one is signed in: its code is
// fetched at once, while the app starts, rather than after the start-up page decides.
void routePages.login.preload();

// A sign-in leads to the main page (with its bottom bar) and its home tab: their code loads while
// the user signs in, so that the main page is drawn as soon as the server has answered.
signInPreparation.include(routePages.main, routePages.home);
signInPreparation.provide(signInPreloader());

/**
 * The page of a path (with its query) built in place (a tab), behind its own error boundary; a
 * path no route matches gives the not-found page.
 */
export function resolve(path: string): ReactElement {
  const match = matchRoute(path);
  const Page = routePages[match.route] as ComponentType<RoutePageProps<typeof match.route>>;
  return (
    <PageGuard route={match.route}>
      <Page inputs={match.inputs} path={path} />
    </PageGuard>
  );
}

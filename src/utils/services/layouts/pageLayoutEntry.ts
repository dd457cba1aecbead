import { type PageLayout } from '@/client';
import { matchRoute, routeDefinitions, type RouteNavigation } from '@/config/routes/routeTable';
import { navigationTitle } from '@/config/routes/routeTitle';
import { type MessageKey } from '@/l10n';
import { errorOutlineIcon, type IconRef, resolveIcon } from '@/config/themes/resolveIcon';

import { type QnMainNavigationItem, type TabScreen } from './navigationItem';

type KnownEntry = { path: string; icon: IconRef; title: RouteNavigation['title'] };

/**
 * Path, default icon and default title of each page the app knows, by the id a server layout
 * names it by, from the routes that declare their navigation entry. Two routes that declare the
 * same id fail when the app starts.
 */
export const knownPageEntries: ReadonlyMap<string, KnownEntry> = (() => {
  const entries = new Map<string, KnownEntry>();
  for (const { pattern, navigation } of routeDefinitions) {
    if (!navigation) continue;
    if (entries.has(navigation.page))
      throw new Error(`Two routes declare the navigation page ${navigation.page}`);
    entries.set(navigation.page, { path: pattern, icon: navigation.icon, title: navigation.title });
  }
  return entries;
})();

export const morePath = '/more';
export const moreIcon: IconRef = { set: 'material', name: 'menu' };

/** Path of a layout entry that leads nowhere the app knows. */
export const unknownLayoutPath = 'something went wrong';

const urlPrefix = '/url/';

/** The URL page's path for an address: the address travels as one encoded path segment. */
export function urlPagePath(url: string): string {
  return urlPrefix + encodeURIComponent(url);
}

/**
 * A layout path to the URL page, re-encoded: everything after the leading "/url/" is the
 * address (an address that itself contains "/url/" is kept whole).
 */
function reencodeUrlPath(path: string): string {
  return path.startsWith(urlPrefix) ? urlPagePath(path.slice(urlPrefix.length)) : path;
}

function pathOfCustom(layout: PageLayout): string {
  if (layout.url !== undefined) return urlPagePath(layout.url);
  if (layout.dashboardId !== undefined) return `/dashboard/${encodeURIComponent(layout.dashboardId)}`;
  if (layout.path !== undefined) return reencodeUrlPath(layout.path);
  return unknownLayoutPath;
}

/**
 * A route path shown in a tab, or nothing when no route of the app matches it. The main page
 * itself is never a tab's screen: it would hold itself again in its own first tab, without end.
 */
function routeScreen(path: string): TabScreen {
  const route = matchRoute(path).route;
  return route === 'notFound' || route === 'main' ? { kind: 'empty' } : { kind: 'route', path };
}

/** The screen of a custom entry: a dashboard wins over an address, which wins over a path. */
function screenOfCustom(layout: PageLayout): TabScreen {
  if (layout.dashboardId !== undefined)
    return { kind: 'route', path: `/dashboard/${encodeURIComponent(layout.dashboardId)}` };
  if (layout.url !== undefined) return { kind: 'route', path: urlPagePath(layout.url) };
  if (layout.path !== undefined) return routeScreen(reencodeUrlPath(layout.path));
  return { kind: 'empty' };
}

function iconOf(layout: PageLayout, fallback: IconRef): IconRef {
  return layout.icon === undefined ? fallback : resolveIcon(layout.icon, errorOutlineIcon);
}

/** The navigation entry of one page of a layout. */
export function pageLayoutEntry(
  layout: PageLayout,
  translate: (key: MessageKey) => string,
): QnMainNavigationItem {
  const known = knownPageEntries.get(layout.id);
  if (known === undefined) {
    return {
      screen: screenOfCustom(layout),
      title: layout.label ?? '-',
      icon: iconOf(layout, errorOutlineIcon),
      path: pathOfCustom(layout),
      showBadge: false,
    };
  }
  return {
    screen: { kind: 'route', path: known.path },
    title: layout.label ?? navigationTitle(known, translate),
    icon: iconOf(layout, known.icon),
    path: known.path,
    showBadge: layout.id === 'notifications',
  };
}

/** The last entry of the bar, leading to the "More" page. */
export function moreEntry(translate: (key: MessageKey) => string): QnMainNavigationItem {
  return {
    screen: { kind: 'route', path: morePath },
    title: translate('more'),
    icon: moreIcon,
    path: morePath,
    showBadge: false,
  };
}

import { type Authority } from '@/client/model/authority';
import { type PageLayout, type Pages } from '@/client/model/mobile/mobileInfo';
import { routeDefinitions } from '@/config/routes/routeTable';

const common: readonly Pages[] = ['home', 'alarms', 'devices'];

/**
 * Pages a user gets after home, alarms and devices when the server prescribes no layout: those
 * whose route gives the authority a place in the default bar, in that order.
 */
function extraPages(authority: Authority): readonly Pages[] {
  const placed: [number, Pages][] = [];
  for (const { navigation } of routeDefinitions) {
    const place = navigation?.defaultPlace?.[authority];
    if (navigation && place !== undefined) placed.push([place, navigation.page]);
  }
  return placed.sort(([a], [b]) => a - b).map(([, page]) => page);
}

/**
 * The layout to show: the server's pages when it sent a list (even an empty one, used as it
 * is), else the default for the user's authority.
 */
export function pageLayoutsFor(
  pages: readonly PageLayout[] | undefined,
  authority: Authority,
): readonly PageLayout[] {
  if (pages !== undefined) return pages;
  return [...common, ...extraPages(authority)].map((id) => ({ id }));
}

import { type MessageKey, t } from '@/l10n';
import { textIn } from '@/l10n/featureTexts';

import { type RouteName, type RouteNavigation, routeDefinitions } from './routeTable';

// Kept apart from the route table: the end-to-end tests read the table in Node, where the
// catalogue does not load.

/** The title of a navigation entry in the app's language. */
export function navigationTitle(
  { title }: Pick<RouteNavigation, 'title'>,
  translate: (key: MessageKey) => string = t,
): string {
  return typeof title === 'string' ? translate(title) : textIn(title);
}

/** The navigation title of a route that has one (a list page's title is its entry's). */
export function routeTitle(name: RouteName): string {
  const navigation = routeDefinitions.find((definition) => definition.name === name)?.navigation;
  return navigation ? navigationTitle(navigation) : '';
}

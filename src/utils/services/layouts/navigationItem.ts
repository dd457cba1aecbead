import { type IconRef } from '@/config/themes/resolveIcon';

/**
 * What a navigation entry shows in its tab: the page of a route-table path (matched when the
 * tab is built), or nothing when the server's layout names no page the app knows.
 */
export type TabScreen = { readonly kind: 'route'; readonly path: string } | { readonly kind: 'empty' };

/**
 * One entry of the bottom navigation bar or the "More" page. Entries are plain records and
 * compare by value. Only the notifications entry has `showBadge`; its badges (a count in the
 * bar, a dot on the "More" page) are drawn from the unread-notification count.
 */
export type QnMainNavigationItem = {
  readonly screen: TabScreen;
  readonly title: string;
  readonly icon: IconRef;
  readonly path: string;
  readonly showBadge: boolean;
};

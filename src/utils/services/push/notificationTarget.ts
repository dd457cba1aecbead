import { ENTITY_TYPES, type EntityType } from '@/client/model/id/entityType';
import { type EntityId, entityIdFromTypeAndUuid } from '@/client/model/id/entityId';

/** The action data of a notification: keys come plain or with the prefix "onClick.". */
export type NotificationActionData = Readonly<Record<string, unknown>>;

/** Where a tap on a notification leads. */
export type NotificationTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'notifications' }
  | { readonly kind: 'link'; readonly link: string }
  | {
      readonly kind: 'dashboard';
      readonly dashboardId: string;
      readonly entityId?: EntityId;
      readonly stateId?: string;
    };

/** The plain key first, the "onClick." one when the plain one is absent. */
function read(data: NotificationActionData, key: string): unknown {
  return data[key] ?? data[`onClick.${key}`];
}

function readText(data: NotificationActionData, key: string): string | undefined {
  const value = read(data, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Push data maps carry only text, so "enabled" arrives as "true" from a push and as a JSON
 * boolean from the notifications list: both forms count.
 */
function isEnabled(data: NotificationActionData): boolean {
  const enabled = read(data, 'enabled');
  return enabled === true || enabled === 'true';
}

function entityTypeOf(text: string | undefined): EntityType | undefined {
  return (ENTITY_TYPES as readonly string[]).includes(text ?? '') ? (text as EntityType) : undefined;
}

/** A link with a scheme ("https:", "mailto:", …) is a web address; anything else is a path of the app. */
const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The address that opens an outside link in the app's URL page. */
export function urlPagePath(link: string): string {
  return `/url/${encodeURIComponent(link)}`;
}

/**
 * Where a notification's action data leads. No tap action: the notifications page (nothing
 * when already on it). A dashboard action without a dashboard id, a link action without a
 * link and an unknown kind lead nowhere. An unknown entity type opens the dashboard without
 * an entity rather than failing the tap.
 */
export function notificationTarget(
  data: NotificationActionData,
  isOnNotificationsScreenAlready = false,
): NotificationTarget {
  if (!isEnabled(data)) return isOnNotificationsScreenAlready ? { kind: 'none' } : { kind: 'notifications' };
  const linkType = readText(data, 'linkType');
  if (linkType === 'DASHBOARD') {
    const dashboardId = readText(data, 'dashboardId');
    if (!dashboardId) return { kind: 'none' };
    const entityUuid = readText(data, 'stateEntityId');
    const entityType = entityTypeOf(readText(data, 'stateEntityType'));
    return {
      kind: 'dashboard',
      dashboardId,
      entityId: entityUuid && entityType ? entityIdFromTypeAndUuid(entityType, entityUuid) : undefined,
      stateId: readText(data, 'dashboardState'),
    };
  }
  if (linkType === 'LINK') {
    const link = readText(data, 'link');
    if (!link) return { kind: 'none' };
    return { kind: 'link', link: schemePattern.test(link) ? urlPagePath(link) : link };
  }
  return { kind: 'none' };
}

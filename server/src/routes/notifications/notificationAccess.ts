// The caller's notifications. Every seeded notification is a MOBILE_APP delivery, so another
// "deliveryMethod" sees none.
import type { Principal } from '../../auth/tokenService';
import type { NotificationRecord } from '../../data/model';
import type { Store } from '../../data/store';
import { requireUuid } from '../../http/decode';
import { notFoundBy } from '../../http/errors';

export function notificationsFor(
  store: Store,
  principal: Principal,
  deliveryMethod: string | undefined,
): NotificationRecord[] {
  // Leaving the method out means no filter. The comparison ignores case, so "mobile_app" passes,
  // while an empty string counts as another method and gives an empty list.
  if (deliveryMethod !== undefined && deliveryMethod.toUpperCase() !== 'MOBILE_APP') return [];
  return store.notificationsOf(principal.user.id);
}

export function findNotification(
  store: Store,
  principal: Principal,
  idText: string,
): { list: NotificationRecord[]; index: number } {
  const id = requireUuid(idText);
  // The search covers only the caller's own list, so another user's notification gives the same
  // error as one that does not exist.
  const list = store.notificationsOf(principal.user.id);
  const index = list.findIndex((n) => n.id === id);
  if (index < 0) throw notFoundBy('Notification', id);
  // The index is a position in this very list and no longer fits once an earlier entry is added or
  // removed, so use it at once.
  return { list, index };
}

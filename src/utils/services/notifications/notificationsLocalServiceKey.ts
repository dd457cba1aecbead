import { serviceKey } from '@/kernel/registry/serviceRegistry';

import type { INotificationsLocalService } from './notificationsLocalService';

// The key apart from the service: the start registers the service by key and loads its code
// only when it is first needed.
export const INotificationsLocalServiceKey = serviceKey<INotificationsLocalService>(
  'INotificationsLocalService',
);

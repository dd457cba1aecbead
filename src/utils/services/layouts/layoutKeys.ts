import { serviceKey } from '@/kernel/registry/serviceRegistry';

import type { ILayoutService } from './layoutService';
import type { IUnreadCountService } from './unreadCountService';

// The keys apart from the services: the start registers the services by key and loads their
// code only when one is first needed.

/** Registered under the interface's name, so the application context finds it too. */
export const ILayoutServiceKey = serviceKey<ILayoutService>('ILayoutService');
export const IUnreadCountServiceKey = serviceKey<IUnreadCountService>('IUnreadCountService');

import { serviceKey } from '@/kernel/registry/serviceRegistry';

import type { FirebaseService } from './firebaseService';

// The key apart from the service: the start registers the service by key and loads its code
// only when it is first needed.
export const IFirebaseServiceKey = serviceKey<FirebaseService>('IFirebaseService');

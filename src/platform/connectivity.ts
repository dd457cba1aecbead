// Placeholder until the Android adapter over NetInfo lands: always online.
import { type Connectivity } from './connectivity.types';

export const connectivity: Connectivity = { isOnline: () => true, subscribe: () => () => undefined };

import { setBadgeCountAsync } from 'expo-notifications';

import { type AppBadge } from './badge.types';

/** The launcher badge through the notifications module (launchers that show no numbers ignore it). */
export const appBadge: AppBadge = {
  setCount: async (count) => {
    await setBadgeCountAsync(Math.max(0, count));
  },
};

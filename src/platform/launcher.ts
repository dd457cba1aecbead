import * as Linking from 'expo-linking';

import { type Launcher } from './launcher.types';

/** The system's opener for phone, map and mail addresses (Android lists these schemes as queries). */
export const launcher: Launcher = {
  canOpen: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

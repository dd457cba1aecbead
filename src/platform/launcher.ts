import { canOpenURL, openURL } from 'expo-linking';

import { type Launcher } from './launcher.types';

/**
 * Schemes handed straight to the system. Android 11 and later answer "cannot open" for
 * schemes the app has not declared as queries, so for these the launch itself tells whether
 * an application took the address.
 */
const systemSchemes = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:'];

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/** The system's opener for phone, map and mail addresses. */
export const launcher: Launcher = {
  canOpen: async (url) => {
    if (systemSchemes.includes(schemeOf(url) ?? '')) return true;
    try {
      return await canOpenURL(url);
    } catch {
      return false;
    }
  },
  open: async (url) => {
    try {
      await openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

import { type Launcher } from './launcher.types';

const openable = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The browser hands web, phone, mail and message addresses to the system in a new window. A
 * launch counts only when the browser opened that window: a blocked pop-up answers no handle.
 * The window is opened without "noopener" for that reason (with it the browser never answers
 * a handle), and its link back to the app is cut at once, before anything can load in it.
 */
export const launcher: Launcher = {
  canOpen: async (url) => openable.includes(schemeOf(url) ?? ''),
  open: async (url) => {
    if (!openable.includes(schemeOf(url) ?? '')) return false;
    let opened: Window | null;
    try {
      opened = window.open(url, '_blank');
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that has already left for another origin keeps no link to cut.
    }
    return true;
  },
};

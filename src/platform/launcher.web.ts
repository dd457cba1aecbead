import { type Launcher } from './launcher.types';

const openable = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The browser hands web, phone, mail and message addresses to the system in a new window. */
export const launcher: Launcher = {
  canOpen: async (url) => openable.includes(schemeOf(url) ?? ''),
  open: async (url) => {
    if (!openable.includes(schemeOf(url) ?? '')) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

import { type ExternalLinks, safeExternalUrl } from './externalLinks.types';

/**
 * A new tab that cannot reach back into the app (with "noopener" the browser returns no handle).
 * Only web addresses are opened, whatever the caller checked.
 */
export const externalLinks: ExternalLinks = {
  open: async (url) => {
    const address = safeExternalUrl(url);
    if (address === undefined) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};

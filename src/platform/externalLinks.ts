import { Linking } from 'react-native';

import { type ExternalLinks, safeExternalUrl } from './externalLinks.types';

/**
 * Hands web addresses (and the store's own scheme) to the system; any other address (a script,
 * a file, an intent, a content address) is refused here too, whatever the caller checked.
 */
export const externalLinks: ExternalLinks = {
  open: async (url) => {
    const address = safeExternalUrl(url, { allowStore: true });
    if (address === undefined) return false;
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};

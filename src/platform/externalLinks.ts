/*
 * Passes the address unchanged to React Native's Linking and reports a rejection as false.
 */
import { Linking } from 'react-native';

import { type ExternalLinks } from './externalLinks.types';

export const externalLinks: ExternalLinks = {
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

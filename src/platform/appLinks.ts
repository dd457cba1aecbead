/*
 * Adapts expo-linking to the app's link source, unwrapping each later url event to its plain
 * address.
 */
import { addEventListener as addLinkListener, getInitialURL } from 'expo-linking';

import { type AppLinkSource } from './appLinks.types';

export const appLinkSource: AppLinkSource = {
  getInitialLink: () => getInitialURL(),
  subscribe: (onLink) => {
    const subscription = addLinkListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};

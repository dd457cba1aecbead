/*
 * Adapts expo-linking to the app's link source, passing on the bare address of each URL event.
 */
import * as Linking from 'expo-linking';

import { type AppLinkSource } from './appLinks.types';

export const appLinkSource: AppLinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe: (onLink) => {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};

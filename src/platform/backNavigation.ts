/*
 * Hands Android back presses to the app.
 */
import { BackHandler } from 'react-native';

import { type BackNavigation } from './backNavigation.types';

export const backNavigation: BackNavigation = {
  install: (onBack) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      // True marks the press as handled, so React Native's default exit does not follow.
      return true;
    });
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};

import { I18nManager } from 'react-native';

import { type AppLanguage } from './languages';

/**
 * Lays the native app out right to left for a right-to-left language and left to right
 * otherwise (also when the device itself is set to another right-to-left language the app
 * has no texts for). The native layout direction is read at start-up, so a change takes
 * effect from the next launch; a device whose first language is Arabic starts right to left.
 */
export function applyLayoutDirection(rtl: boolean, _language: AppLanguage): void {
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

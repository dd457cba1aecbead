import { type BackNavigation } from './backNavigation.types';
import { browserPageHistory } from './pageHistory.web';

/**
 * The browser's Back button is the app's back action: the browser history mirrors the page
 * stack (see the page history), and a Back the app does not follow is undone there.
 */
export const backNavigation: BackNavigation = {
  install: (onBack) => browserPageHistory().onBack(onBack),
  exitApp: () => undefined,
};

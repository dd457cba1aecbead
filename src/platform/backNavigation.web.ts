import { type BackNavigation } from './backNavigation.types';

const marker = 'quillonAppPage';

/**
 * The browser's back button drives the app's own page stack. The app keeps one history
 * entry of its own above the entry it was loaded in; going back to the lower entry is
 * answered with the app's back action and the upper entry is pushed again, so the browser
 * never leaves the app.
 */
export const backNavigation: BackNavigation = {
  install: (onBack) => {
    const { history } = window;
    const isOurs = (state: unknown) =>
      typeof state === 'object' && state !== null && (state as Record<string, unknown>)[marker] === true;
    if (!isOurs(history.state)) history.pushState({ [marker]: true }, '');
    const onPopState = (event: PopStateEvent) => {
      if (isOurs(event.state)) return;
      history.pushState({ [marker]: true }, '');
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  exitApp: () => undefined,
};

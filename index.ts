import { registerRootComponent } from 'expo';
import { type ComponentType, createElement, useEffect, useState } from 'react';

import type * as RootModuleType from '@/app/Root';
import { appCatalogueReady } from '@/l10n';
// On the web, a browser sign-in's popup opens the app at its callback page, which hands the
// address back to the opener as soon as it loads: that must not wait for any page's code.
import '@/platform/webAuth';

type RootModule = typeof RootModuleType;

/** The app's root component, loaded as soon as the app's language is in the catalogue. */
let loadedRoot: ComponentType | undefined;
const rootLoaded: Promise<ComponentType> = appCatalogueReady.then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedRoot = (require('@/app/Root') as RootModule).Root;
  return loadedRoot;
});

/**
 * The registered root: the app's modules read their texts when they load, so the app is
 * loaded only once the app's language is in the catalogue (at once for English). Until then
 * the page stays blank, as it does while the app starts.
 */
function Entry() {
  const [App, setApp] = useState<ComponentType | undefined>(() => loadedRoot);
  useEffect(() => {
    let live = true;
    void rootLoaded.then((Root) => live && setApp(() => Root));
    return () => {
      live = false;
    };
  }, []);
  return App ? createElement(App) : null;
}

registerRootComponent(Entry);

// react-native-web's app state serves the pages (whether the app is in front) and the browser
// sign-in's library, which loads on demand. Kept in the entry, it comes with it rather than as
// a chunk of its own: one request fewer before the sign-in page on a slow connection.
export { AppState } from 'react-native';

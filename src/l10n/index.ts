export { appCatalogueReady, appIsRtl, appLanguage, appTextsLoaded, t, tCount } from './i18n';
export { appLanguages } from './languages';
export { type MessageKey } from './messages';
export { localizedClientMessage } from './clientMessages';
export { useT } from './useT';

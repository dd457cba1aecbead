export { appCatalogueReady, appIsRtl, appLanguage, createI18n, i18n, t, tCount } from './i18n';
export { loadCatalogue } from './loadCatalogue';
export { type AppLanguage, appLanguages, isRtlLanguage } from './languages';
export { type CountedMessageKey, type MessageKey, type Messages } from './messages';
export { type DeviceLocale, isSupportedLocale, resolveAppLanguage } from './resolveLanguage';
export { localizedClientMessage } from './clientMessages';
export { type Translator, useT } from './useT';

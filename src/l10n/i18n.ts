import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { type AppLanguage, appLanguages, fallbackLanguage, isRtlLanguage } from './languages';
import { applyLayoutDirection } from './layoutDirection';
import { deviceLocales } from './deviceLocales';
import { loadCatalogue } from './loadCatalogue';
import { type CountedMessageKey, countedMessages } from './messages/counted';
import { en, type MessageKey, type Messages } from './messages/en';
import { type PluralFormsByLanguage, selectPluralForm } from './plurals';
import { resolveAppLanguage } from './resolveLanguage';

/**
 * A catalogue instance for one language. Only that language is looked up, then English:
 * a text missing in Traditional Chinese shows in English, not in Simplified Chinese.
 */
export function createI18n(
  language: AppLanguage,
  texts: Readonly<Partial<Record<AppLanguage, Partial<Messages>>>> = { en },
): I18n {
  const resources: Resource = {};
  for (const code of appLanguages) {
    const translation = texts[code];
    if (translation) resources[code] = { translation: { ...translation } };
  }
  const instance = createInstance();
  void instance.init({
    lng: language,
    fallbackLng: fallbackLanguage,
    supportedLngs: [...appLanguages],
    load: 'currentOnly',
    resources,
    initAsync: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    interpolation: { escapeValue: false },
  });
  return instance;
}

/** The app's language: chosen once at start-up from the device's preferred languages. */
export const appLanguage: AppLanguage = resolveAppLanguage(deviceLocales());

/** True when the app lays out right to left (Arabic). */
export const appIsRtl: boolean = isRtlLanguage(appLanguage);

/** The app's catalogue: English at once, the app's language once `appCatalogueReady` settles. */
export const i18n: I18n = createI18n(appLanguage);
void i18n.use(initReactI18next);
applyLayoutDirection(appIsRtl, appLanguage);

/** The app's language's own texts, once loaded (none for English, which `en` holds). */
let appTexts: Partial<Messages> = {};

/**
 * Settles when the app's language is loaded into the catalogue (at once for English). The app
 * reads texts only after it: the entry point waits for it before loading the app. Should the
 * load fail, the texts show in English rather than the app not starting.
 */
export const appCatalogueReady: Promise<void> =
  appLanguage === 'en'
    ? Promise.resolve()
    : loadCatalogue(appLanguage).then(
        (texts) => {
          appTexts = texts;
          i18n.addResourceBundle(appLanguage, 'translation', { ...texts }, true, true);
        },
        () => undefined,
      );

/** The text of a key in the app's language. */
export function t(key: MessageKey): string {
  return plainText(appTexts, key) ?? i18n.t(key);
}

/**
 * A text the catalogue would give as it stands (the language's own, else English), read
 * directly: a page draws dozens of texts, and each catalogue lookup costs a tenth of a
 * millisecond. A text with a placeholder or a nested key is left to the catalogue.
 */
export function plainText(own: Partial<Messages>, key: MessageKey): string | undefined {
  const text = own[key] ?? en[key];
  return text.includes('{{') || text.includes('$t(') ? undefined : text;
}

/** The text of a counted key in the app's language, in the plural form the count needs. */
export function tCount(key: CountedMessageKey, count: number): string {
  return textWithCount(appLanguage, key, count);
}

function textWithCount(language: AppLanguage, key: CountedMessageKey, count: number): string {
  const entry: PluralFormsByLanguage = countedMessages[key];
  switch (language) {
    case 'en':
      return selectPluralForm('en', entry.en, count);
    case 'ar':
      return selectPluralForm('ar', entry.ar, count);
    case 'zh':
      return selectPluralForm('zh', entry.zh, count);
    case 'zh-TW':
      return selectPluralForm('zh-TW', entry['zh-TW'], count);
  }
}

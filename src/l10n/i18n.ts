import { type AppLanguage, fallbackLanguage, isRtlLanguage } from './languages';
import { applyLayoutDirection } from './layoutDirection';
import { deviceLocales } from './deviceLocales';
import { loadCatalogue } from './loadCatalogue';
import { type CountedMessageKey } from './messages/counted';
import { type MessageKey, type Messages } from './messages/en';
import { enStart } from './messages/enStart';
import { type PluralFormsByLanguage, selectPluralForm } from './plurals';
import { resolveAppLanguage } from './resolveLanguage';
import { loadRestTexts, restTextsAtStart } from './restTexts';
import { type RestTexts } from './restTexts.types';

/** Values a text's placeholders ("{{name}}") take. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Reads texts of one language: `t(key)`, with placeholders filled from `values`. */
export type Catalogue = { t: (key: MessageKey, values?: TextValues) => string };

/** How deep "$t(key)" may nest: a text that names itself stops there rather than looping. */
const MAX_NESTING = 5;
const nestedKey = /\$t\(\s*([^()\s]+)\s*\)/g;
const placeholder = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * A text with each "$t(other)" replaced by the other key's text (itself formatted) and each
 * "{{name}}" by its value; a placeholder without a value is left as it is.
 */
export function formatText(
  text: string,
  lookup: (key: string) => string,
  values?: TextValues,
  depth = 0,
): string {
  let out = text;
  if (depth < MAX_NESTING && out.includes('$t(')) {
    out = out.replace(nestedKey, (_, key: string) => formatText(lookup(key), lookup, values, depth + 1));
  }
  if (values && out.includes('{{')) {
    out = out.replace(placeholder, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
    );
  }
  return out;
}

/**
 * A catalogue for one language. Only that language is looked up, then English: a text missing
 * in Traditional Chinese shows in English, not in Simplified Chinese; a key no language has
 * shows as the key.
 */
export function createCatalogue(
  language: AppLanguage,
  texts: Readonly<Partial<Record<AppLanguage, Partial<Messages>>>> = { en: english },
): Catalogue {
  const own: Partial<Record<string, string>> =
    (language === fallbackLanguage ? undefined : texts[language]) ?? {};
  const base: Partial<Record<string, string>> = texts[fallbackLanguage] ?? {};
  const lookup = (key: string): string => own[key] ?? base[key] ?? key;
  return { t: (key, values) => formatText(lookup(key), lookup, values) };
}

/** The app's language: chosen once at start-up from the device's preferred languages. */
export const appLanguage: AppLanguage = resolveAppLanguage(deviceLocales());

/** True when the app lays out right to left (Arabic). */
export const appIsRtl: boolean = isRtlLanguage(appLanguage);
applyLayoutDirection(appIsRtl, appLanguage);

/** The app's language's own texts, once loaded (none for English, which `english` holds). */
let appTexts: Partial<Messages> = {};

/**
 * The English texts at hand, every language's fallback: on the web the start's (`enStart`),
 * then all of them once `appTextsLoaded` has loaded the rest. Modules of the start read only
 * the start's (startTexts.test.ts); every page after sign-in waits for the rest before it loads.
 */
let english: Partial<Messages> = restTextsAtStart?.en ?? enStart;

/** The texts with a count, loaded with the rest of English (no page of the start counts). */
let counted: RestTexts['counted'] | undefined = restTextsAtStart?.counted;

let restLoading: Promise<void> | undefined;

/**
 * Loads the rest of English and the texts with a count, once (on the web, chunks of their
 * own, fetched after the sign-in page is usable). A failed load is forgotten, so the next
 * page's load tries again.
 */
export function appTextsLoaded(): Promise<void> {
  restLoading ??= loadRestTexts().then(
    (rest) => {
      english = rest.en;
      counted = rest.counted;
    },
    (failure: unknown) => {
      restLoading = undefined;
      throw failure;
    },
  );
  return restLoading;
}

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
        },
        () => undefined,
      );

const appLookup = (key: string): string =>
  (appTexts as Partial<Record<string, string>>)[key] ??
  (english as Partial<Record<string, string>>)[key] ??
  key;

/** The text of a key in the app's language, with its placeholders filled from `values`. */
export function t(key: MessageKey, values?: TextValues): string {
  const text = plainText(appTexts, key);
  return text !== undefined && values === undefined ? text : formatText(appLookup(key), appLookup, values);
}

/**
 * A text as it stands (the language's own, else English), read directly: a page draws dozens
 * of texts. A text with a placeholder or a nested key is left to `formatText`.
 */
export function plainText(own: Partial<Messages>, key: MessageKey): string | undefined {
  const text = own[key] ?? english[key];
  return text === undefined || text.includes('{{') || text.includes('$t(') ? undefined : text;
}

/** The text of a counted key in the app's language, in the plural form the count needs. */
export function tCount(key: CountedMessageKey, count: number): string {
  return textWithCount(appLanguage, key, count);
}

function textWithCount(language: AppLanguage, key: CountedMessageKey, count: number): string {
  // Loaded before any page that counts (the pages after sign-in wait for it).
  if (!counted) return String(count);
  const entry: PluralFormsByLanguage = counted[key];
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

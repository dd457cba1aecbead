import { appLanguage } from './i18n';
import { type AppLanguage, fallbackLanguage } from './languages';

/** A feature's texts in every language the app ships: each language has every key English has. */
export type FeatureTexts<K extends string> = { readonly en: Readonly<Record<K, string>> } & {
  readonly [L in Exclude<AppLanguage, 'en'>]: Readonly<Record<NoInfer<K>, string>>;
};

/** Looks up a feature's text in the app's language. */
export type TextLookup<K extends string> = (key: K) => string;

/**
 * A feature's own texts, kept beside its page instead of in the app's catalogue: the type
 * requires every language to hold every key. The lookup reads the app's language (English
 * where a text is empty).
 */
export function defineTexts<K extends string>(
  texts: FeatureTexts<K>,
  language: () => AppLanguage = () => appLanguage,
): TextLookup<K> {
  return (key) => texts[language()][key] || texts[fallbackLanguage][key];
}

/** One text in every language the app ships. */
export type LanguageTexts = Readonly<Record<AppLanguage, string>>;

/** The text in the app's language (English where it is empty). */
export function textIn(texts: LanguageTexts, language: AppLanguage = appLanguage): string {
  return texts[language] || texts[fallbackLanguage];
}

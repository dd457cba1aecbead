import { type DeviceLocale } from './resolveLanguage';

/** A BCP 47 tag ("zh-Hant-TW", "ar-EG", "en") as a device locale. */
export function localeOfTag(tag: string): DeviceLocale | undefined {
  try {
    const locale = new Intl.Locale(tag);
    return {
      languageCode: locale.language,
      regionCode: locale.region ?? null,
      languageScriptCode: locale.script ?? null,
    };
  } catch {
    return undefined; // not a well-formed tag: skipped
  }
}

/**
 * The browser's preferred locales, most preferred first, read straight from `navigator`: the
 * browser has them at hand, and this costs nothing at start-up.
 */
export function deviceLocales(): readonly DeviceLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags.map(localeOfTag).filter((locale): locale is DeviceLocale => locale !== undefined);
}

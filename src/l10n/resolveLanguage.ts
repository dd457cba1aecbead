import { type AppLanguage, fallbackLanguage } from './languages';

/** What the device says about one of its preferred locales (the shape expo-localization reports). */
export type DeviceLocale = {
  languageCode: string | null;
  regionCode?: string | null;
  languageScriptCode?: string | null;
};

/** Language subtags that were renamed; the old code still arrives from some devices. */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Region subtags that were renamed. */
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function normaliseLanguage(code: string | null | undefined): string {
  const lower = (code ?? '').toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

function normaliseRegion(code: string | null | undefined): string {
  const upper = (code ?? '').toUpperCase();
  return deprecatedRegions[upper] ?? upper;
}

function normaliseScript(code: string | null | undefined): string {
  const lower = (code ?? '').toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/**
 * The catalogue language for one locale, or undefined when the app has no texts in it.
 * Chinese: a Traditional script or Taiwan gives Traditional Chinese; a Simplified script,
 * mainland China and every other region give Simplified Chinese.
 */
export function catalogueLanguageOf(locale: DeviceLocale): AppLanguage | undefined {
  const language = normaliseLanguage(locale.languageCode);
  switch (language) {
    case 'en':
      return 'en';
    case 'ar':
      return 'ar';
    case 'zh': {
      const script = normaliseScript(locale.languageScriptCode);
      if (script === 'Hant') return 'zh-TW';
      if (script === 'Hans') return 'zh';
      return normaliseRegion(locale.regionCode) === 'TW' ? 'zh-TW' : 'zh';
    }
    default:
      return undefined;
  }
}

export function isSupportedLocale(locale: DeviceLocale): boolean {
  return catalogueLanguageOf(locale) !== undefined;
}

/** The catalogue language of a locale the caller knows to be supported. */
export function loadCatalogueLanguage(locale: DeviceLocale): AppLanguage {
  const language = catalogueLanguageOf(locale);
  if (language === undefined) {
    const tag = [locale.languageCode, locale.languageScriptCode, locale.regionCode].filter(Boolean).join('_');
    throw new Error(`S.delegate failed to load unsupported locale "${tag}"`);
  }
  return language;
}

/**
 * The app's language from the device's preferred locales, in preference order: the first one
 * the app has texts for; English when none is supported.
 */
export function resolveAppLanguage(preferred: readonly DeviceLocale[]): AppLanguage {
  for (const locale of preferred) {
    const language = catalogueLanguageOf(locale);
    if (language !== undefined) return language;
  }
  return fallbackLanguage;
}

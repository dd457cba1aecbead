/*
 * Checks how a device's ordered list of locales becomes one catalogue language, and how a single
 * locale is accepted or refused. The first suite feeds whole lists to resolveAppLanguage, which
 * falls back to English without complaint; the second calls the single-locale functions, where an
 * unsupported locale gives false or a thrown error.
 */
import {
  type DeviceLocale,
  isSupportedLocale,
  loadCatalogueLanguage,
  resolveAppLanguage,
} from './resolveLanguage';

const locale = (
  languageCode: string,
  regionCode: string | null = null,
  languageScriptCode: string | null = null,
): DeviceLocale => ({
  languageCode,
  regionCode,
  languageScriptCode,
});

describe('resolveAppLanguage', () => {
  it.each<[string, DeviceLocale[], string]>([
    ['English (US)', [locale('en', 'US')], 'en'],
    ['Arabic (Egypt)', [locale('ar', 'EG')], 'ar'],
    ['Chinese (Taiwan)', [locale('zh', 'TW')], 'zh-TW'],
    ['Chinese (mainland)', [locale('zh', 'CN')], 'zh'],
    ['Chinese (Singapore)', [locale('zh', 'SG')], 'zh'],
    ['Chinese without a region', [locale('zh')], 'zh'],
    ['Traditional script without a region', [locale('zh', null, 'Hant')], 'zh-TW'],
    ['Traditional script in Hong Kong', [locale('zh', 'HK', 'Hant')], 'zh-TW'],
    ['Simplified script wins over the region', [locale('zh', 'TW', 'Hans')], 'zh'],
    ['codes in odd letter case', [locale('ZH', 'tw')], 'zh-TW'],
    ['French', [locale('fr', 'FR')], 'en'],
    ['Hebrew under its deprecated code', [locale('iw', 'IL')], 'en'],
    ['no locale at all', [], 'en'],
    ['a missing language code', [{ languageCode: null }], 'en'],
    ['first supported language in preference order', [locale('fr'), locale('ar', 'SA'), locale('en')], 'ar'],
  ])('%s', (_name, preferred, expected) => {
    expect(resolveAppLanguage(preferred)).toBe(expected);
  });
});

describe('isSupportedLocale and loadCatalogueLanguage', () => {
  it('accepts ar, en and zh and rejects the rest after replacing deprecated codes', () => {
    // The last two codes are renamed before the lookup, iw to he and in to id, and neither result
    // has a catalogue, so both give false.
    expect(
      [locale('ar'), locale('en'), locale('zh', 'HK'), locale('iw'), locale('in')].map(isSupportedLocale),
    ).toEqual([true, true, true, false, false]);
  });

  it('names the locale when asked for one it has no texts for', () => {
    // The pattern is anchored at both ends, so it also fixes how the tag is built: empty parts are
    // dropped before joining, and a null script gives fr_CA with a single underscore.
    expect(() => loadCatalogueLanguage(locale('fr', 'CA'))).toThrow(
      /^S\.delegate failed to load unsupported locale "fr_CA"$/,
    );
  });
});

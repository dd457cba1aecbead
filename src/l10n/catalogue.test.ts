/*
 * Checks the app's texts on two levels: the shipped catalogues, compared with English key by key,
 * and the formatting and plural functions, run on small hand-made catalogues. The checks on
 * shipped texts collect the offending keys, characters or terms into a list and expect it to be
 * empty, so a failure names what to fix. The hand-made catalogues keep the fallback and nesting
 * cases independent of real wording. Counted texts are stored apart from the catalogue, so the
 * Traditional Chinese checks gather both.
 */
import { catalogueProblems } from './catalogueCheck';
import { createCatalogue, plainText, t } from './i18n';
import { appLanguages } from './languages';
import { catalogues, countedMessages, en } from './messages';
import { pluralCategory, selectPluralForm } from './plurals';

describe('message catalogue', () => {
  // English is left out because it is the reference the others are compared with.
  it.each(appLanguages.filter((language) => language !== 'en'))(
    '%s has every English key and nothing else',
    (language) => {
      expect(catalogueProblems(en, catalogues[language])).toEqual({ missing: [], extra: [], blank: [] });
    },
  );

  // Labels that one screen shows side by side must read differently in every language.
  const shownTogether: readonly (readonly (keyof typeof en)[])[] = [
    ['title', 'country', 'city', 'stateProvince', 'zipPostalCode', 'address', 'address2', 'phone', 'email'],
    ['entityType', 'type', 'actionData', 'failureDetails'],
  ];
  it.each(appLanguages)('gives the labels one screen shows together distinct texts in %s', (language) => {
    // English lies underneath, so a key that a translation lacks is compared by the text the user
    // would see.
    const texts = { ...en, ...catalogues[language] };
    // A key clashes when an earlier key in its group has the same text: if "entityType" and "type"
    // read alike, findIndex gives 0 for "type" at index 1, and only "type" is reported.
    const clashes = shownTogether.flatMap((keys) =>
      keys.filter((key, i) => keys.findIndex((other) => texts[other] === texts[key]) !== i),
    );
    expect(clashes).toEqual([]);
  });

  it('reports a key that a translation forgot, a key English does not have and a blank text', () => {
    const { close: _forgotten, ...withoutClose } = catalogues.ar;
    // "retired" has a real text, so it counts as extra but not blank; "retry" is overwritten with
    // a single space, which is blank once trimmed though its key exists.
    expect(catalogueProblems(en, { ...withoutClose, retired: 'قديم', retry: ' ' })).toEqual({
      missing: ['close'],
      extra: ['retired'],
      blank: ['retry'],
    });
  });

  it('keeps the line break at the end of texts that a page continues on a new line', () => {
    // The key and blank checks would not notice a lost line break, since the text would still be
    // there.
    for (const language of appLanguages) {
      expect(catalogues[language].fatalApplicationError.endsWith('\n')).toBe(true);
    }
  });

  it('shows the application title "Quillon" in English', () => {
    expect(createCatalogue('en').t('appTitle')).toBe('Quillon');
    expect(t('appTitle')).toBe('Quillon');
  });

  it('falls back to English, not to Simplified Chinese, for a text Traditional Chinese lacks', () => {
    // Simplified Chinese does have a "retry" text here, so a wrong fallback would show 重试 instead
    // of Retry.
    const catalogue = createCatalogue('zh-TW', {
      en: { close: 'Close', retry: 'Retry' },
      ar: {},
      zh: { close: '关闭', retry: '重试' },
      'zh-TW': { close: '關閉' },
    });
    expect([catalogue.t('close'), catalogue.t('retry')]).toEqual(['關閉', 'Retry']);
  });

  it.each(appLanguages)('reads each %s text directly just as the catalogue gives it', (language) => {
    const catalogue = createCatalogue(language, catalogues);
    // Mirrors createCatalogue, which gives the fallback language no texts of its own and reads
    // them all from the English base.
    const own = language === 'en' ? {} : catalogues[language];
    // plainText gives undefined for a text with a placeholder or nested key; such a key then
    // compares the catalogue with itself and cannot differ.
    const differing = (Object.keys(en) as (keyof typeof en)[]).filter(
      (key) => (plainText(own, key) ?? catalogue.t(key)) !== catalogue.t(key),
    );
    expect(differing).toEqual([]);
    // A language that lacks a text shows it in English, as the catalogue does.
    expect(plainText({ retry: 'إعادة' }, 'close')).toBe(en.close);
  });

  // Texts as a translation may write them: placeholders filled from values, "$t(key)" nesting
  // another key's text (itself formatted), in the language's own text or English's.
  const formatted = {
    en: {
      close: 'Close',
      retry: 'Retry {{name}}',
      logout: '$t(close) and $t(retry)',
      email: '$t(email)',
      phone: '{{ count }} of {{total}} left, {{missing}} stays',
      title: '',
    },
    ar: { close: 'إغلاق {{name}}', logout: '$t(close): $t( retry )' },
  };
  // In the Arabic row, "close" comes from Arabic and "retry" from English, and the value x reaches
  // both. The self-nesting text is replaced by itself until the depth limit of 5, then returned as
  // it stands. The empty title stays empty because the lookup falls back only on a missing text,
  // not on an empty one.
  it.each<[string, 'en' | 'ar', keyof typeof en, Record<string, string | number> | undefined, string]>([
    ['a placeholder', 'en', 'retry', { name: 'Bob' }, 'Retry Bob'],
    ['a placeholder without a value', 'en', 'retry', undefined, 'Retry {{name}}'],
    [
      'numbers, spaces inside braces, a value not given',
      'en',
      'phone',
      { count: 2, total: 5 },
      '2 of 5 left, {{missing}} stays',
    ],
    ['nested keys, with values reaching into them', 'en', 'logout', { name: 'it' }, 'Close and Retry it'],
    [
      'nesting in a translation, falling back to English per key',
      'ar',
      'logout',
      { name: 'x' },
      'إغلاق x: Retry x',
    ],
    ['a text that nests itself, without looping', 'en', 'email', undefined, '$t(email)'],
    ['an empty text', 'en', 'title', undefined, ''],
  ])('formats %s', (_case, language, key, values, expected) => {
    expect(createCatalogue(language, formatted).t(key, values)).toBe(expected);
  });

  it('gives the app texts through the same formatting', () => {
    // Passing values skips the plain-text shortcut in t, so this goes through formatText even
    // though the text has no placeholder.
    expect(t('close', { name: 'x' })).toBe(en.close);
    expect(t('appTitle')).toBe(createCatalogue('en', { en }).t('appTitle'));
  });

  it('shows each language its own texts', () => {
    // The expected texts follow the order of appLanguages: English, Arabic, Simplified, then
    // Traditional Chinese.
    expect(appLanguages.map((language) => createCatalogue(language, catalogues).t('logout'))).toEqual([
      'Log Out',
      'تسجيل الخروج',
      '退出登录',
      '登出',
    ]);
  });
});

describe('Traditional Chinese catalogue', () => {
  const traditionalTexts = [
    ...Object.values(catalogues['zh-TW']),
    ...Object.values(countedMessages).map((entry) => entry['zh-TW'].other),
  ];

  it('writes no Simplified-only character', () => {
    const simplifiedOnly = [
      ...'们这个为动据务时间设备资产户审计记录详码认无类连接错误关闭败请输当确删报图标称实态统线长门开单见话说读写边过还进选择问题与专业发后验证项网络号页数释',
    ];
    // Lists the characters found rather than the texts that hold them.
    const found = simplifiedOnly.filter((character) =>
      traditionalTexts.some((text) => text.includes(character)),
    );
    expect(found).toEqual([]);
  });

  it('uses the terms Taiwan uses, not the mainland ones', () => {
    // Mainland term, then what Taiwan writes instead.
    const mainlandTerms: [string, string][] = [
      ['信息', '訊息'],
      ['默認', '預設'],
      ['設置', '設定'],
      ['網絡', '網路'],
      ['視頻', '影片'],
      ['屏幕', '螢幕'],
      ['服務器', '伺服器'],
      ['數據', '資料'],
      ['鏈接', '連結'],
      ['登錄', '登入'],
      ['短信', '簡訊'],
      ['激活', '啟用'],
      ['賬戶', '帳戶'],
      ['租戶', '租用戶'],
      ['掃碼', '掃描 QR 碼'],
    ];
    // Only the mainland term is searched for, anywhere inside a text; the Taiwanese one is there
    // to tell the translator what to write.
    const found = mainlandTerms.filter(([mainland]) =>
      traditionalTexts.some((text) => text.includes(mainland)),
    );
    expect(found).toEqual([]);
  });
});

describe('counted texts', () => {
  // Arabic picks few and many by the last two digits: 103 ends in 03 and is few, 111 ends in 11
  // and is many. One and two match only the exact numbers, so 102 is other, as is a fraction.
  it.each<[number, string]>([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [1.5, 'other'],
  ])('Arabic uses the right form for %d', (count, category) => {
    expect(pluralCategory('ar', count)).toBe(category);
  });

  it('fills the count into the chosen form', () => {
    const arabic = {
      zero: 'لا توجد أجهزة',
      one: 'جهاز واحد',
      two: 'جهازان',
      few: '{{count}} أجهزة',
      many: '{{count}} جهازًا',
      other: '{{count}} جهاز',
    };
    // The first three forms spell the quantity out without a placeholder, so no digit appears for
    // 0, 1 and 2.
    expect([0, 1, 2, 5, 25, 100].map((n) => selectPluralForm('ar', arabic, n))).toEqual([
      'لا توجد أجهزة',
      'جهاز واحد',
      'جهازان',
      '5 أجهزة',
      '25 جهازًا',
      '100 جهاز',
    ]);
    const english = { one: '{{count}} device', other: '{{count}} devices' };
    // English has no zero form, so 0 takes the plural.
    expect([0, 1, 2].map((n) => selectPluralForm('en', english, n))).toEqual([
      '0 devices',
      '1 device',
      '2 devices',
    ]);
    // Chinese has a single form, used even for 1.
    expect(selectPluralForm('zh', { other: '{{count}} 台设备' }, 1)).toBe('1 台设备');
  });
});

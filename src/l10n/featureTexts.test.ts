import { defineTexts } from './featureTexts';
import { type AppLanguage } from './languages';

const all = { en: { a: 'A' }, ar: { a: 'أ' }, zh: { a: '甲' }, 'zh-TW': { a: '' } };

describe('defineTexts', () => {
  it.each<[AppLanguage, string]>([
    ['en', 'A'],
    ['ar', 'أ'],
    ['zh', '甲'],
    // An empty text shows in English.
    ['zh-TW', 'A'],
  ])('in %s reads %s', (language, text) => {
    expect(defineTexts(all, () => language)('a')).toBe(text);
  });

  it('reads the language when the text is drawn, not when the texts are defined', () => {
    let language: AppLanguage = 'en';
    const texts = defineTexts(all, () => language);
    language = 'ar';
    expect(texts('a')).toBe('أ');
  });

  it('requires every language to hold every key, and no other', () => {
    const lacking = {
      en: { a: 'A', b: 'B' },
      ar: { a: 'أ' },
      zh: { a: '甲', b: '乙' },
      'zh-TW': { a: '', b: '' },
    };
    const { zh: _zh, ...noChinese } = all;
    // @ts-expect-error Arabic lacks "b".
    defineTexts(lacking);
    // prettier-ignore
    // @ts-expect-error "c" is no key of the English texts.
    defineTexts({ en: { a: 'A' }, ar: { a: 'أ', c: 'C' }, zh: { a: '甲' }, 'zh-TW': { a: '甲' } });
    // @ts-expect-error Chinese is missing.
    defineTexts(noChinese);
    // @ts-expect-error "b" is no key of these texts.
    expect(defineTexts(all)('b')).toBeUndefined();
  });
});

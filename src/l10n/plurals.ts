import { type AppLanguage } from './languages';

/** The plural forms a counted text has in each language (the CLDR categories for integers). */
export type PluralFormsByLanguage = {
  en: { one: string; other: string };
  ar: { zero: string; one: string; two: string; few: string; many: string; other: string };
  zh: { other: string };
  'zh-TW': { other: string };
};

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The plural category of a whole count. Computed here rather than through Intl.PluralRules,
 * which the Android JavaScript engine does not provide.
 */
export function pluralCategory(language: AppLanguage, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  switch (language) {
    case 'en':
      return n === 1 && Number.isInteger(count) ? 'one' : 'other';
    case 'ar': {
      if (!Number.isInteger(count)) return 'other';
      const lastTwo = n % 100;
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (lastTwo >= 3 && lastTwo <= 10) return 'few';
      if (lastTwo >= 11 && lastTwo <= 99) return 'many';
      return 'other';
    }
    case 'zh':
    case 'zh-TW':
      return 'other';
  }
}

/** The form of a counted text for a count, with "{{count}}" replaced by the number. */
export function selectPluralForm<L extends AppLanguage>(
  language: L,
  forms: PluralFormsByLanguage[L],
  count: number,
): string {
  const category = pluralCategory(language, count);
  const table = forms as Partial<Record<PluralCategory, string>>;
  const text = table[category] ?? table.other ?? '';
  return text.split('{{count}}').join(String(count));
}

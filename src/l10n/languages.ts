/** The languages the app ships texts for, in the order they are offered. */
export const appLanguages = ['en', 'ar', 'zh', 'zh-TW'] as const;
export type AppLanguage = (typeof appLanguages)[number];

/** English is the first supported language and the fallback for every missing text. */
export const fallbackLanguage: AppLanguage = 'en';

export function isRtlLanguage(language: AppLanguage): boolean {
  switch (language) {
    case 'ar':
      return true;
    case 'en':
    case 'zh':
    case 'zh-TW':
      return false;
  }
}

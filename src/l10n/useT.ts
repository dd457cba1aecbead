import { useTranslation } from 'react-i18next';

import { appIsRtl, appLanguage, i18n, t, tCount } from './i18n';
import { type AppLanguage } from './languages';

export type Translator = {
  t: typeof t;
  tCount: typeof tCount;
  language: AppLanguage;
  isRtl: boolean;
};

/** The typed catalogue for components; redraws them if the catalogue's language changes. */
export function useT(): Translator {
  useTranslation(undefined, { i18n });
  return { t, tCount, language: appLanguage, isRtl: appIsRtl };
}

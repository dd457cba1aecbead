import { appIsRtl, appLanguage, t, tCount } from './i18n';
import { type AppLanguage } from './languages';

export type Translator = {
  t: typeof t;
  tCount: typeof tCount;
  language: AppLanguage;
  isRtl: boolean;
};

/** The app's language is chosen once, before any component draws: one translator serves all. */
const translator: Translator = { t, tCount, language: appLanguage, isRtl: appIsRtl };

/** The typed catalogue for components, in the app's language. */
export function useT(): Translator {
  return translator;
}

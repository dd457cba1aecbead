import { type AppLanguage } from './languages';

/** Sets the page's language and text direction, which the browser's layout follows. */
export function applyLayoutDirection(rtl: boolean, language: AppLanguage): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}

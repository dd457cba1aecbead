import { type AppLanguage } from './languages';
import { type Messages } from './messages/en';

/**
 * A language's texts. English, the fallback of every text, is always at hand; each other
 * language is loaded when asked for (on the web, its own chunk), so only the app's language
 * is fetched at start-up.
 */
export function loadCatalogue(language: AppLanguage): Promise<Messages> {
  switch (language) {
    case 'en':
      return import('./messages/en').then((m) => m.en);
    case 'ar':
      return import('./messages/ar').then((m) => m.ar);
    case 'zh':
      return import('./messages/zh').then((m) => m.zh);
    case 'zh-TW':
      return import('./messages/zhTw').then((m) => m.zhTw);
  }
}

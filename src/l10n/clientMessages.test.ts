/*
 * Checks, with the app set to Arabic, that the client's fixed English messages are translated and
 * that any other message passes through unchanged.
 */
import { localizedClientMessage } from './clientMessages';

// The device speaks Arabic: the app's language is chosen from it when the catalogue loads.
jest.mock('expo-localization', () => ({
  // Jest hoists this mock above the imports, which matters because the language is resolved while
  // the i18n module loads.
  getLocales: () => [{ languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG', textDirection: 'rtl' }],
}));

describe('localizedClientMessage', () => {
  it.each([
    ["the client's own text is translated", 'Session expired!', 'انتهت صلاحية الجلسة!'],
    ["another of the client's texts", 'Unable to connect', 'تعذّر الاتصال'],
    [
      'an unreadable answer',
      'The server sent an answer the app cannot read',
      'أرسل الخادم ردًا لا يستطيع التطبيق قراءته',
    ],
    [
      "the server's own words stay as they are",
      'Invalid username or password',
      'Invalid username or password',
    ],
  ])('%s', (_name, message, shown) => {
    expect(localizedClientMessage(message)).toBe(shown);
  });
});

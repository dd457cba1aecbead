import { type PluralFormsByLanguage } from '../plurals';

/**
 * Texts that contain a count, each with every plural form of every language side by side
 * ("{{count}}" stands for the number). Arabic needs all six forms; the type enforces them.
 * Example entry:
 *   selectedItems: {
 *     en: { one: '{{count}} item selected', other: '{{count}} items selected' },
 *     ar: { zero: ..., one: ..., two: ..., few: ..., many: ..., other: ... },
 *     zh: { other: '已选择 {{count}} 项' },
 *     'zh-TW': { other: '已選取 {{count}} 項' },
 *   },
 */
export const countedMessages = {
  // Two-factor page: time left before another code may be requested
  resendCodeIn: {
    en: { one: 'Resend code in {{count}} second', other: 'Resend code in {{count}} seconds' },
    ar: {
      zero: 'إعادة إرسال الرمز بعد {{count}} ثانية',
      one: 'إعادة إرسال الرمز بعد ثانية واحدة',
      two: 'إعادة إرسال الرمز بعد ثانيتين',
      few: 'إعادة إرسال الرمز بعد {{count}} ثوانٍ',
      many: 'إعادة إرسال الرمز بعد {{count}} ثانية',
      other: 'إعادة إرسال الرمز بعد {{count}} ثانية',
    },
    zh: { other: '{{count}} 秒后可重新发送验证码' },
    'zh-TW': { other: '{{count}} 秒後可重新傳送驗證碼' },
  },
  // Offline banner: how long ago the rows shown were fetched
  offlineMinutesAgo: {
    en: { one: '{{count}} minute ago', other: '{{count}} minutes ago' },
    ar: {
      zero: 'منذ {{count}} دقيقة',
      one: 'منذ دقيقة واحدة',
      two: 'منذ دقيقتين',
      few: 'منذ {{count}} دقائق',
      many: 'منذ {{count}} دقيقة',
      other: 'منذ {{count}} دقيقة',
    },
    zh: { other: '{{count}} 分钟前' },
    'zh-TW': { other: '{{count}} 分鐘前' },
  },
  offlineHoursAgo: {
    en: { one: '{{count}} hour ago', other: '{{count}} hours ago' },
    ar: {
      zero: 'منذ {{count}} ساعة',
      one: 'منذ ساعة واحدة',
      two: 'منذ ساعتين',
      few: 'منذ {{count}} ساعات',
      many: 'منذ {{count}} ساعة',
      other: 'منذ {{count}} ساعة',
    },
    zh: { other: '{{count}} 小时前' },
    'zh-TW': { other: '{{count}} 小時前' },
  },
  offlineDaysAgo: {
    en: { one: '{{count}} day ago', other: '{{count}} days ago' },
    ar: {
      zero: 'منذ {{count}} يوم',
      one: 'منذ يوم واحد',
      two: 'منذ يومين',
      few: 'منذ {{count}} أيام',
      many: 'منذ {{count}} يومًا',
      other: 'منذ {{count}} يوم',
    },
    zh: { other: '{{count}} 天前' },
    'zh-TW': { other: '{{count}} 天前' },
  },
} satisfies Record<string, PluralFormsByLanguage>;

export type CountedMessageKey = keyof typeof countedMessages;

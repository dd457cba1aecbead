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
export const countedMessages = {} satisfies Record<string, PluralFormsByLanguage>;

export type CountedMessageKey = keyof typeof countedMessages;

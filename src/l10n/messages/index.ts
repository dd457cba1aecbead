import { type AppLanguage } from '../languages';
import { ar } from './ar';
import { type Messages, en } from './en';
import { zh } from './zh';
import { zhTw } from './zhTw';

export { type MessageKey, type Messages, en } from './en';
export { countedMessages } from './counted';

/** Every language's texts. */
export const catalogues: Record<AppLanguage, Messages> = { en, ar, zh, 'zh-TW': zhTw };

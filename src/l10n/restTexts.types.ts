import { type countedMessages } from './messages/counted';
import { type Messages } from './messages/en';

/** Every English text and the texts with a count, beyond the start's own (`enStart`). */
export type RestTexts = { readonly en: Messages; readonly counted: typeof countedMessages };

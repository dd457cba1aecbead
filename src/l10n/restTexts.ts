import { countedMessages } from './messages/counted';
import { en } from './messages/en';
import { type RestTexts } from './restTexts.types';

// On the phone the app is one bundle: every text is at hand from the start.
export const restTextsAtStart: RestTexts | undefined = { en, counted: countedMessages };

export const loadRestTexts = (): Promise<RestTexts> => Promise.resolve({ en, counted: countedMessages });

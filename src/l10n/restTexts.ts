import { countedMessages } from './messages/counted';
import { en } from './messages/en';
import { type RestTexts } from './restTexts.types';

// On the phone the app is one bundle: every text is at hand from the start.
const everyText: RestTexts = { en, counted: countedMessages };

export const restTextsAtStart: RestTexts | undefined = everyText;

export const loadRestTexts = (): Promise<RestTexts> => Promise.resolve(everyText);

import { type RestTexts } from './restTexts.types';

// On the web the start carries only its own English texts (`enStart`): the rest, and the
// texts with a count, are chunks of their own, fetched with the first page after sign-in.
export const restTextsAtStart: RestTexts | undefined = undefined;

export const loadRestTexts = (): Promise<RestTexts> =>
  Promise.all([import('./messages/en'), import('./messages/counted')]).then(([full, withCount]) => ({
    en: full.en,
    counted: withCount.countedMessages,
  }));

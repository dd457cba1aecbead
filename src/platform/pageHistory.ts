import { type PageHistory } from './pageHistory.types';

/** Android has no history of pages beside the app's own stack and its back button. */
export const pageHistory: PageHistory = {
  show: () => undefined,
  onForward: () => () => undefined,
};

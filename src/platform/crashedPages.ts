import { type CrashedPages } from './crashedPages.types';

/** Held while the app runs: Android opens no page again from its address on a restart. */
const crashed = new Set<string>();

export const crashedPages: CrashedPages = {
  markCrashed: (path) => void crashed.add(path),
  markShown: (path) => void crashed.delete(path),
  hasCrashed: (path) => crashed.has(path),
};

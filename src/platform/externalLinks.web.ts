import { type ExternalLinks } from './externalLinks.types';

/** A new tab that cannot reach back into the app (with "noopener" the browser returns no handle). */
export const externalLinks: ExternalLinks = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

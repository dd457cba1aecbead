/** The Roboto family: Android's own sans-serif face. */
export const robotoFamily = 'sans-serif';

/** Roboto where the browser has it, then the closest system faces. */
export const robotoFamily = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

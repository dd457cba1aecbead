/**
 * The one colour of the UI library's older palette that its shadow helper reads. The helper
 * imports the whole palette as a namespace, which the bundler cannot shake, so the Android
 * build resolves that import here (see metro.config.js) and leaves the palette's other
 * colours, a few hundred, out of the phone's bundle.
 */
export const black = '#000000';

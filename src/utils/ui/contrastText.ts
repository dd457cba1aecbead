import { contrastRatio } from '@/config/themes/contrast';

export { contrastRatio } from '@/config/themes/contrast';

const white = '#FFFFFF';
const nearBlack = '#1F1F1F';

/** White or near-black, whichever reads better on the given background. */
export function readableTextOn(background: string): string {
  return contrastRatio(white, background) >= contrastRatio(nearBlack, background) ? white : nearBlack;
}

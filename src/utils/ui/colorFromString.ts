import { hslToHex } from '@/config/themes/contrast';

/** A 32-bit string hash (31·h + code unit): the same text always hashes the same. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** An avatar colour for a text: hue from the text's hash, saturation 0.4, lightness 0.6, opaque. */
export function colorFromString(text: string): string {
  const hue = ((stringHash(text) % 360) + 360) % 360;
  return hslToHex(hue, 0.4, 0.6);
}

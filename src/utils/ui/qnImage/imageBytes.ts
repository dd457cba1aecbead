import { bytesToBase64 } from '@/kernel/base64';

/** A data URI holding the bytes. */
export function bytesToDataUri(contentType: string, bytes: Uint8Array): string {
  return `data:${contentType || 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
}

/** The bytes as SVG text when they look like an SVG document, else undefined. */
export function svgTextOf(contentType: string, bytes: Uint8Array): string | undefined {
  const text = new TextDecoder().decode(bytes);
  if (contentType.toLowerCase().includes('svg')) return text;
  return /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(
    text.replace(/^\uFEFF/, ''),
  )
    ? text
    : undefined;
}

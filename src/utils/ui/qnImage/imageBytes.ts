/** A data URI holding the bytes. */
export function bytesToDataUri(contentType: string, bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${contentType || 'application/octet-stream'};base64,${btoa(binary)}`;
}

/** The bytes as SVG text when they look like an SVG document, else undefined. */
export function svgTextOf(contentType: string, bytes: Uint8Array): string | undefined {
  const text = new TextDecoder().decode(bytes);
  if (contentType.toLowerCase().includes('svg')) return text;
  return /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(text.replace(/^\uFEFF/, '')) ? text : undefined;
}

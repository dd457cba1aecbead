/**
 * Server HTML as plain text: what shows while the HTML renderer loads, or if it cannot load.
 * Scripts and styles are dropped with their content, block ends become line breaks and the
 * common entities are decoded.
 */
export function htmlPlainText(html: string): string {
  return html
    .replace(/<(script|style)[^]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

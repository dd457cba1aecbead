import { openImpliesClose, voidElements } from './boundHtml';

/** Elements never drawn from server HTML: nothing that runs, embeds or restyles the app. */
export const ignoredDomTags = [
  'script',
  'noscript',
  'iframe',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'form',
  'input',
  'button',
];

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  name: string;
  attributes: Record<string, string>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

/**
 * The named character references server HTML uses (markup, quotes, dashes, spaces and the
 * common signs); any other is numeric (`&#8364;`) or stays as written, as a browser leaves an
 * unknown name.
 */
const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  shy: '\u00ad',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  lsaquo: '‹',
  rsaquo: '›',
  bull: '•',
  middot: '·',
  prime: '′',
  Prime: '″',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  minus: '−',
  le: '≤',
  ge: '≥',
  ne: '≠',
  asymp: '≈',
  infin: '∞',
  micro: 'µ',
  para: '¶',
  sect: '§',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  frac14: '¼',
  frac12: '½',
  frac34: '¾',
  permil: '‰',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  curren: '¤',
  iexcl: '¡',
  iquest: '¿',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  harr: '↔',
  check: '✓',
};

/** Decodes character references: the named ones above, and decimal or hexadecimal code points. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g,
    (whole, dec, hex, name) => {
      if (name !== undefined) return namedEntities[name as string] ?? whole;
      const code = Number.parseInt((dec ?? hex) as string, dec === undefined ? 16 : 10);
      // As the HTML parser does: no NUL, surrogate or out-of-range code point.
      const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return String.fromCodePoint(valid ? code : 0xfffd);
    },
  );
}

/**
 * A tag as `boundHtml` reads one: a quote opens a value only after "=" (and may hold ">"), so
 * every tag it keeps ends where this pattern ends it, in one pass.
 */
const tagPattern = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>=]|=\s*"[^"]*"|=\s*'[^']*'|=)*)>/g;
const attributePattern = /([^\s"'=/<>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, double, single, bare] of text.matchAll(attributePattern)) {
    const key = name!.toLowerCase();
    if (!(key in attributes)) attributes[key] = decodeEntities(double ?? single ?? bare ?? '');
  }
  return attributes;
}

/**
 * Server HTML, as `boundHtml` leaves it (bounded in depth and size, without scripts, styles
 * or comments), read into a tree the way the HTML parser reads it: a closing tag closes the
 * element it names and those open inside it, an opening `<li>` or block closes what the
 * parser closes for it (`openImpliesClose`), void elements hold nothing. Elements of
 * `ignoredDomTags` are left out with their content.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', name: '', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1]!;
  const addText = (from: number, to: number) => {
    if (to > from) top().children.push({ kind: 'text', text: decodeEntities(html.slice(from, to)) });
  };
  let text = 0;
  for (const match of html.matchAll(tagPattern)) {
    addText(text, match.index);
    text = match.index + match[0].length;
    const name = match[2]!.toLowerCase();
    if (match[1]) {
      let at = open.length - 1;
      while (at > 0 && open[at]!.name !== name) at--;
      if (at > 0) open.length = at;
      continue;
    }
    const implied = openImpliesClose.get(name);
    while (implied && open.length > 1 && implied.has(top().name)) open.pop();
    const element: HtmlElement = {
      kind: 'element',
      name,
      attributes: readAttributes(match[3]!),
      children: [],
    };
    top().children.push(element);
    if (!voidElements.has(name)) open.push(element);
  }
  addText(text, html.length);
  const ignored = new Set(ignoredDomTags);
  const prune = (nodes: HtmlNode[]): HtmlNode[] =>
    nodes.flatMap((node): HtmlNode[] =>
      node.kind === 'text'
        ? [node]
        : ignored.has(node.name)
          ? []
          : [{ ...node, children: prune(node.children) }],
    );
  return prune(root.children);
}

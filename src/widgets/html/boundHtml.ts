/**
 * Limits on server HTML before it is rendered. The renderer builds and draws its tree
 * recursively, so markup nested a few hundred levels deep exhausts the stack and takes the
 * page down with it; very long markup makes a long, slow tree. Within these limits every
 * sensible document renders unchanged.
 */
export type HtmlBounds = {
  /** Elements nested deeper than this lose their tags; their text stays, as plain text. */
  readonly maxDepth: number;
  /** Elements after this many lose their tags the same way. */
  readonly maxElements: number;
  /** Characters of markup read; the rest is cut off and an ellipsis marks the cut. */
  readonly maxLength: number;
};

export const defaultHtmlBounds: HtmlBounds = { maxDepth: 32, maxElements: 2000, maxLength: 64 * 1024 };

/** Elements that hold no child elements. */
export const voidElements = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/**
 * Elements whose content is raw text, not markup. None of them is drawn (scripts and styles are
 * never run or applied, a title or text area is not content), so they go with their content.
 */
const rawTextElements = new Set(['script', 'style', 'title', 'textarea']);

/**
 * Open elements that an opening tag closes first, as the HTML parser does: a new `<li>` closes
 * the open `<li>`, a block closes an open `<p>`. Only rules the parser applies are listed, so
 * the depth counted here is never less than the depth the renderer builds.
 */
const closesP = new Set(['p']);
export const openImpliesClose = new Map<string, ReadonlySet<string>>([
  ['li', new Set(['li'])],
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['option', new Set(['option'])],
  ['dd', new Set(['dd', 'dt'])],
  ['dt', new Set(['dd', 'dt'])],
  ...[
    'p',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'address',
    'article',
    'aside',
    'blockquote',
    'details',
    'div',
    'dl',
    'fieldset',
    'figcaption',
    'figure',
    'footer',
    'form',
    'header',
    'main',
    'nav',
    'ol',
    'pre',
    'section',
    'table',
    'ul',
  ].map((name): [string, ReadonlySet<string>] => [name, closesP]),
]);

type Open = { name: string; kept: boolean };

/** A tag read from the markup: where it ends (after its `>`), its name, and whether it closes. */
type Tag = { end: number; name: string; closing: boolean };

const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/** Reads the tag that starts at `start` (a `<` followed by a letter, or `</` and a letter). */
function readTag(html: string, start: number): Tag | undefined {
  const closing = html[start + 1] === '/';
  let i = start + (closing ? 2 : 1);
  const nameStart = i;
  while (i < html.length && !isSpace(html[i]!) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(nameStart, i).toLowerCase();
  // Attributes: a quote after "=" opens a value, which may hold ">".
  let quote: string | undefined;
  let previous = '';
  for (; i < html.length; i++) {
    const c = html[i]!;
    if (quote) {
      if (c === quote) quote = undefined;
    } else if (c === '>') {
      return { end: i + 1, name, closing };
    } else if ((c === '"' || c === "'") && previous === '=') {
      quote = c;
    }
    if (!isSpace(c)) previous = c;
  }
  return undefined;
}

/** Where the markup construct at `start` that is not an element (a comment, a declaration) ends. */
function skipNonElement(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    const end = html.indexOf('-->', start + 4);
    return end < 0 ? html.length : end + 3;
  }
  const end = html.indexOf('>', start);
  return end < 0 ? html.length : end + 1;
}

/** Where the raw text of `name` ends, after its closing tag (or the end of the markup). */
function skipRawText(lower: string, from: number, name: string): number {
  let at = lower.indexOf(`</${name}`, from);
  while (at >= 0) {
    const after = lower[at + 2 + name.length];
    if (after === undefined || after === '>' || after === '/' || isSpace(after)) {
      const end = lower.indexOf('>', at);
      return end < 0 ? lower.length : end + 1;
    }
    at = lower.indexOf(`</${name}`, at + 1);
  }
  return lower.length;
}

/** The elements open at a point of the markup, as the parser would have them. */
class OpenElements {
  private readonly stack: Open[] = [];
  private readonly counts = new Map<string, number>();

  get depth(): number {
    return this.stack.length;
  }

  push(open: Open): void {
    this.stack.push(open);
    this.counts.set(open.name, (this.counts.get(open.name) ?? 0) + 1);
  }

  /** Closes the innermost open element of this name and all inside it; undefined when none is open. */
  close(name: string): Open | undefined {
    if (!this.counts.get(name)) return undefined;
    for (;;) {
      const top = this.pop();
      if (!top || top.name === name) return top;
    }
  }

  /** Closes the elements on top while they are among `names`. */
  closeWhileTop(names: ReadonlySet<string>): void {
    while (this.stack.length > 0 && names.has(this.stack[this.stack.length - 1]!.name)) this.pop();
  }

  private pop(): Open | undefined {
    const top = this.stack.pop();
    if (top) this.counts.set(top.name, (this.counts.get(top.name) ?? 1) - 1);
    return top;
  }
}

/**
 * Server HTML within `bounds`, in one pass over the markup: elements nested too deep, or after
 * too many, lose their tags (each becomes a space, so words stay apart) while their text stays;
 * scripts, styles, comments and declarations are dropped; markup past the length limit is cut
 * off. HTML within the limits comes back unchanged but for what is dropped.
 *
 * The depth counted is never less than the depth the renderer's parser builds: a self-closing
 * tag such as `<div/>` counts as open (the parser closes it only inside SVG and MathML).
 */
export function boundHtml(html: string, bounds: HtmlBounds = defaultHtmlBounds): string {
  const cut = html.length > bounds.maxLength;
  const source = cut ? html.slice(0, bounds.maxLength) : html;
  let lower: string | undefined;
  const out: string[] = [];
  const open = new OpenElements();
  let elements = 0;
  let text = 0;
  let i = 0;
  const flushText = (to: number) => {
    if (to > text) out.push(source.slice(text, to));
  };
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) break;
    const next = source[lt + 1] ?? '';
    const elementTag = isLetter(next) || (next === '/' && isLetter(source[lt + 2] ?? ''));
    if (!elementTag && next !== '!' && next !== '?' && next !== '/') {
      // A "<" that starts no markup is text.
      i = lt + 1;
      continue;
    }
    flushText(lt);
    if (!elementTag) {
      i = text = skipNonElement(source, lt);
      continue;
    }
    const tag = readTag(source, lt);
    if (!tag) {
      // A tag the cut (or the markup) leaves unfinished is dropped, as the parser does.
      i = text = source.length;
      break;
    }
    const markup = source.slice(lt, tag.end);
    i = text = tag.end;
    if (tag.closing) {
      const closed = open.close(tag.name);
      // A closing tag with nothing open to close is ignored by the parser ("</p>" and "</br>"
      // aside, which make an element at this depth).
      const stray = closed === undefined && !voidElements.has(tag.name) && tag.name !== 'p';
      out.push(closed?.kept === false || stray ? ' ' : markup);
      continue;
    }
    if (rawTextElements.has(tag.name)) {
      lower ??= source.toLowerCase();
      i = text = skipRawText(lower, tag.end, tag.name);
      continue;
    }
    const implied = openImpliesClose.get(tag.name);
    if (implied) open.closeWhileTop(implied);
    const kept = open.depth < bounds.maxDepth && elements < bounds.maxElements;
    if (kept) elements++;
    out.push(kept ? markup : ' ');
    if (!voidElements.has(tag.name)) open.push({ name: tag.name, kept });
  }
  flushText(source.length);
  if (cut) out.push('…');
  return out.join('');
}

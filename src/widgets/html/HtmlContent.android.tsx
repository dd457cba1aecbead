import { type ReactNode, useMemo } from 'react';
import { processColor, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { safeExternalUrl } from '@/platform/externalLinks.types';

import { boundHtml } from './boundHtml';
import { type HtmlContentProps } from './htmlContent.types';
import { type HtmlElement, type HtmlNode, parseHtml } from './htmlTree';
import { currentServerOrigin, ServerHtmlImage } from './serverImages';

/**
 * Server HTML drawn as native text and views, on the phone: the markup is read by the app's
 * own small reader (`parseHtml`) instead of the web build's HTML renderer, a large library
 * with its parser, CSS engine and entity tables that a phone would otherwise carry whole.
 * Nothing runs: scripts, embeds and forms are dropped, links go to `onOpenLink` (http(s) only),
 * images load from the server's own origin only (`ServerHtmlImage`). Styles follow the web
 * renderer's defaults: headings, emphasis, links, lists, quotes, code, rules and simple tables,
 * and the inline colour, weight, slant, decoration and size of a `style` attribute.
 */
export function HtmlContent({ html, contentWidth, onOpenLink, onRefusedLink, baseStyle }: HtmlContentProps) {
  // Bounded in depth and size first, as on the web: the drawing below recurses over the tree.
  const tree = useMemo(() => parseHtml(boundHtml(html)), [html]);
  const serverOrigin = currentServerOrigin();
  const fontSize = baseStyle?.fontSize ?? 14;
  const draw: Drawing = {
    baseStyle,
    contentWidth,
    serverOrigin,
    openLink: (href) => {
      const url = safeExternalUrl(href);
      if (url) onOpenLink(url);
      else onRefusedLink?.();
    },
  };
  return <View>{drawBlocks(tree, { ...rootContext, fontSize }, draw, 'h')}</View>;
}

type Drawing = {
  baseStyle: HtmlContentProps['baseStyle'];
  contentWidth: number;
  serverOrigin: string | undefined;
  openLink: (href: string) => void;
};

type WritableTextStyle = { -readonly [K in keyof TextStyle]: TextStyle[K] };

/** What an element passes down to what it holds. */
type Context = {
  /** The text style the element's text takes, above the paragraph's own. */
  text: WritableTextStyle;
  fontSize: number;
  underline: boolean;
  lineThrough: boolean;
  href?: string;
  /** Inside `<pre>`: white space kept as written. */
  pre: boolean;
};

const rootContext: Context = { text: {}, fontSize: 14, underline: false, lineThrough: false, pre: false };

/** A piece of a paragraph: a text in one style, a line break or an image. */
type Run =
  | { kind: 'text'; text: string; context: Context }
  | { kind: 'break' }
  | { kind: 'image'; element: HtmlElement };

const headingScale: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

const blockElements = new Set([
  ...Object.keys(headingScale),
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'figure',
  'figcaption',
  'details',
  'summary',
  'center',
  'dl',
  'dt',
  'dd',
  'fieldset',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'hr',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
]);

/** Blocks set apart from what is around them by a margin. */
const spacedBlocks = new Set([
  ...Object.keys(headingScale),
  'p',
  'ul',
  'ol',
  'blockquote',
  'pre',
  'table',
  'dl',
]);

/** The link colour and decoration of the web renderer. */
const linkColour = '#245dc1';

const listMarkers = ['•', '◦', '▪'];

/** A CSS colour the native side can draw; anything else is ignored. */
function colour(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text && processColor(text) != null ? text : undefined;
}

/** A CSS font size in px, em or %, relative to `em`, within a readable range. */
function cssFontSize(value: string, em: number): number | undefined {
  const match = /^(\d+(?:\.\d+)?)(px|em|rem|%)$/.exec(value.trim());
  if (!match) return undefined;
  const size = Number(match[1]);
  const px = match[2] === 'px' ? size : match[2] === '%' ? (size * em) / 100 : size * em;
  return Math.min(48, Math.max(8, px));
}

/** The context inside an element: its own text style over the one around it. */
function innerContext(element: HtmlElement, outer: Context): Context {
  const inner: Context = { ...outer, text: { ...outer.text } };
  const { name, attributes } = element;
  const setSize = (size: number) => {
    inner.fontSize = size;
    inner.text.fontSize = size;
  };
  if (name in headingScale) {
    inner.text.fontWeight = 'bold';
    setSize(outer.fontSize * headingScale[name]!);
  }
  if (['b', 'strong', 'th', 'dt'].includes(name)) inner.text.fontWeight = 'bold';
  if (['i', 'em', 'cite', 'var', 'dfn', 'address'].includes(name)) inner.text.fontStyle = 'italic';
  if (['u', 'ins'].includes(name)) inner.underline = true;
  if (['s', 'strike', 'del'].includes(name)) inner.lineThrough = true;
  if (['code', 'kbd', 'samp', 'tt', 'pre'].includes(name)) inner.text.fontFamily = 'monospace';
  if (['small', 'sub', 'sup'].includes(name)) setSize(outer.fontSize * 0.8);
  if (name === 'big') setSize(outer.fontSize * 1.2);
  if (name === 'mark') inner.text.backgroundColor = '#ffeb3b';
  if (name === 'pre') inner.pre = true;
  if (name === 'a' && attributes.href !== undefined) {
    inner.href = attributes.href;
    inner.underline = true;
    inner.text.color = linkColour;
  }
  const fontColour = name === 'font' ? colour(attributes.color) : undefined;
  if (fontColour) inner.text.color = fontColour;
  for (const declaration of (attributes.style ?? '').split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration
      .slice(at + 1)
      .trim()
      .toLowerCase();
    if (property === 'color' || property === 'background-color') {
      const drawn = colour(value);
      if (drawn) inner.text[property === 'color' ? 'color' : 'backgroundColor'] = drawn;
    } else if (property === 'font-weight') {
      if (value === 'bold' || value === 'bolder' || Number(value) >= 600) inner.text.fontWeight = 'bold';
      else if (value === 'normal' || /^[1-5]00$/.test(value)) inner.text.fontWeight = 'normal';
    } else if (property === 'font-style' && (value === 'italic' || value === 'normal')) {
      inner.text.fontStyle = value;
    } else if (property === 'text-decoration' || property === 'text-decoration-line') {
      inner.underline = value.includes('underline');
      inner.lineThrough = value.includes('line-through');
    } else if (property === 'font-size') {
      const size = cssFontSize(value, outer.fontSize);
      if (size !== undefined) setSize(size);
    }
  }
  const decoration = [inner.underline && 'underline', inner.lineThrough && 'line-through'].filter(Boolean);
  if (decoration.length > 0)
    inner.text.textDecorationLine = decoration.join(' ') as TextStyle['textDecorationLine'];
  else delete inner.text.textDecorationLine;
  return inner;
}

/** The runs of inline content; a block met inside it starts and ends a line. */
function collectRuns(node: HtmlNode, context: Context, runs: Run[]): void {
  if (node.kind === 'text') {
    runs.push({ kind: 'text', text: node.text, context });
    return;
  }
  if (node.name === 'br') runs.push({ kind: 'break' });
  else if (node.name === 'img') runs.push({ kind: 'image', element: node });
  const block = blockElements.has(node.name);
  if (block) runs.push({ kind: 'break' });
  const inner = innerContext(node, context);
  for (const child of node.children) collectRuns(child, inner, runs);
  if (block) runs.push({ kind: 'break' });
}

/**
 * A paragraph's runs with white space as the browser draws it: runs of spaces and line ends
 * are one space, none at the start or end of a line (inside `<pre>` all is kept).
 */
function collapseWhiteSpace(runs: Run[]): Run[] {
  const out: Run[] = [];
  let atLineStart = true;
  const trimLastText = () => {
    const last = out[out.length - 1];
    if (last?.kind === 'text' && !last.context.pre) last.text = last.text.replace(/ $/, '');
  };
  for (const run of runs) {
    if (run.kind !== 'text') {
      // A block's edge makes one line end, not an empty line; an image stands on its own line.
      if (
        run.kind === 'break' &&
        (out.length === 0 || (atLineStart && out[out.length - 1]?.kind !== 'break'))
      )
        continue;
      trimLastText();
      out.push(run);
      atLineStart = true;
      continue;
    }
    let text = run.context.pre ? run.text : run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (!run.context.pre && atLineStart) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...run, text });
    atLineStart = !run.context.pre && text.endsWith(' ');
  }
  while (out[out.length - 1]?.kind === 'break') out.pop();
  trimLastText();
  return out.filter((run) => run.kind !== 'text' || run.text !== '');
}

/** A paragraph: its texts in one native text (split where an image stands between them). */
function drawParagraph(runs: Run[], draw: Drawing, key: string): ReactNode[] {
  const drawn: ReactNode[] = [];
  let texts: ReactNode[] = [];
  const flush = () => {
    if (texts.length > 0)
      drawn.push(
        <Text key={`${key}.${drawn.length}`} style={draw.baseStyle}>
          {texts}
        </Text>,
      );
    texts = [];
  };
  collapseWhiteSpace(runs).forEach((run, i) => {
    if (run.kind === 'image') {
      flush();
      drawn.push(
        <ServerHtmlImage
          key={`${key}.${drawn.length}`}
          attributes={run.element.attributes}
          contentWidth={draw.contentWidth}
          serverOrigin={draw.serverOrigin}
        />,
      );
    } else if (run.kind === 'break') {
      texts.push('\n');
    } else {
      const { href } = run.context;
      texts.push(
        <Text
          key={i}
          style={run.context.text}
          {...(href === undefined
            ? {}
            : { onPress: () => draw.openLink(href), accessibilityRole: 'link' as const })}
        >
          {run.text}
        </Text>,
      );
    }
  });
  flush();
  return drawn;
}

function blockStyle(name: string, context: Context): ViewStyle | undefined {
  const em = context.fontSize;
  if (name === 'blockquote') return { ...styles.quote, marginVertical: em / 2, paddingStart: em };
  if (name === 'hr') return { ...styles.rule, marginVertical: em / 2 };
  if (name === 'tr') return styles.row;
  if (name === 'td' || name === 'th') return styles.cell;
  if (name === 'dd') return { marginStart: em * 2 };
  if (name === 'ul' || name === 'ol') return { marginVertical: em / 2, paddingStart: em / 2 };
  return spacedBlocks.has(name) ? { marginVertical: em / 2 } : undefined;
}

/** A list's items, each with its marker (bullets by nesting depth, or numbers from `start`). */
function drawList(
  list: HtmlElement,
  context: Context,
  draw: Drawing,
  key: string,
  depth: number,
): ReactNode[] {
  const start = Number.parseInt(list.attributes.start ?? '1', 10);
  let number = Number.isFinite(start) ? start : 1;
  return list.children.map((child, i) => {
    if (child.kind === 'text' || child.name !== 'li')
      return drawBlocks([child], context, draw, `${key}.${i}`);
    const marker = list.name === 'ol' ? `${number++}.` : listMarkers[depth % listMarkers.length]!;
    const content = drawBlocks(child.children, innerContext(child, context), draw, `${key}.${i}`, depth + 1);
    return drawItem(marker, content, context, draw, `${key}.${i}`);
  });
}

/** A list item: its marker, then its content beside it. */
function drawItem(marker: string, content: ReactNode, context: Context, draw: Drawing, key: string) {
  return (
    <View key={key} style={styles.row}>
      <Text style={[draw.baseStyle, context.text, { minWidth: context.fontSize * 1.5 }]}>{marker}</Text>
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/** Nodes as blocks: inline content between blocks makes a paragraph. */
function drawBlocks(nodes: HtmlNode[], context: Context, draw: Drawing, key: string, depth = 0): ReactNode[] {
  const drawn: ReactNode[] = [];
  let runs: Run[] = [];
  const flush = () => {
    if (runs.length > 0) drawn.push(...drawParagraph(runs, draw, `${key}.${drawn.length}`));
    runs = [];
  };
  for (const node of nodes) {
    if (node.kind === 'text' || !blockElements.has(node.name)) {
      collectRuns(node, context, runs);
      continue;
    }
    flush();
    const inner = innerContext(node, context);
    const at = `${key}.${drawn.length}`;
    const content =
      node.name === 'ul' || node.name === 'ol'
        ? drawList(node, inner, draw, at, depth)
        : drawBlocks(node.children, inner, draw, at, node.name === 'li' ? depth + 1 : depth);
    if (node.name === 'li') drawn.push(drawItem(listMarkers[0]!, content, context, draw, at));
    else
      drawn.push(
        <View key={at} style={blockStyle(node.name, context)}>
          {content}
        </View>,
      );
  }
  flush();
  return drawn;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  cell: { flex: 1, paddingEnd: 8 },
  quote: { borderStartWidth: 3, borderColor: '#9e9e9e' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#9e9e9e' },
});

/*
 * Pins the output of `boundHtml` in two ways: exact strings for short markup, and measured depth
 * and text for markup too long to spell out. `nested` builds the deep input, while `depthOf` and
 * `textOf` measure what comes back. Cases run under the default limits or under `small`, whose low
 * numbers can be traced by hand. The last test renders such markup through `HtmlContent`.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { boundHtml, type HtmlBounds } from './boundHtml';
import { HtmlContent } from './HtmlContent';

const nested = (depth: number, inner: string, tag = 'div') =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

/** The deepest nesting of elements in (well-formed) markup, counting void elements as none. */
function depthOf(html: string): number {
  // A self-closing tag such as `<div/>` counts as an opening one here, just as `boundHtml` counts
  // it.
  let depth = 0;
  let deepest = 0;
  for (const [, closing, name] of html.matchAll(/<(\/?)([a-z][a-z0-9]*)[^>]*>/gi)) {
    if (['br', 'img', 'hr'].includes(name!.toLowerCase())) continue;
    depth += closing ? -1 : 1;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

/**
 * Each dropped tag leaves a space, so 3,000 nested divs put 2,968 spaces on either side of the
 * text; collapsing them lets the words be compared alone.
 */
const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

const small: HtmlBounds = { maxDepth: 4, maxElements: 10, maxLength: 200 };

describe('boundHtml', () => {
  it.each<[string, string, string]>([
    ['keeps plain text', 'Water leak in <b>zone 3</b> &amp; 4', 'Water leak in <b>zone 3</b> &amp; 4'],
    [
      'keeps markup within the limits',
      '<p>One <a href="https://x.test/?a=1&b=>">link</a></p><ul><li>a</li></ul>',
      '<p>One <a href="https://x.test/?a=1&b=>">link</a></p><ul><li>a</li></ul>',
    ],
    [
      'drops a script or a style with its content',
      '<p>a<script>x("</p><div>")</script>b<style>p{}</style></p>',
      '<p>ab</p>',
    ],
    ['drops comments and declarations', '<!DOCTYPE html><!-- <div> -->a<?xml x?>b', 'ab'],
    ['keeps a "<" that starts no tag', 'a < b and 3 <4', 'a < b and 3 <4'],
    ['drops a tag left unfinished at the end', 'text <a href="', 'text '],
  ])('%s', (_name, html, expected) => {
    expect(boundHtml(html)).toBe(expected);
  });

  // Only kept elements count towards `maxElements`, so in these cases the depth limit of 32 acts
  // long before the 2,000 elements are used up.
  it.each<[string, string, number, string]>([
    ['3,000 nested divs', nested(3000, 'deep text'), 32, 'deep text'],
    ['nested lists', nested(500, '<li>item</li>', 'ul'), 32, 'item'],
    ['unclosed nesting', '<span>'.repeat(5000) + 'end', 32, 'end'],
    ['self-closing tags, which the parser opens', '<div/>'.repeat(3000) + 'x', 32, 'x'],
  ])('flattens %s below the depth limit, keeping the text', (_name, html, depth, text) => {
    const bounded = boundHtml(html);
    expect(depthOf(bounded)).toBeLessThanOrEqual(depth);
    expect(textOf(bounded)).toBe(text);
  });

  it('keeps the tags down to the limit and the words apart below it', () => {
    const html = '<div><div><b><i>a</i><u><s>b</s><s>c</s></u></b></div>d</div>';
    // The two divs, `<b>` and `<i>` fill the four levels. `</i>` frees one for `<u>`, and both
    // `<s>` elements would be a fifth, so each of their four tags becomes a space.
    expect(boundHtml(html, small)).toBe('<div><div><b><i>a</i><u> b  c </u></b></div>d</div>');
  });

  it.each<[string, string]>([
    ['list items that close the one before', '<ul>' + '<li>x'.repeat(50) + '</ul>'],
    ['paragraphs that close the one before', '<p>x'.repeat(50)],
    ['line breaks and images, which hold nothing', '<div>' + '<br><img src="a.png">x'.repeat(30) + '</div>'],
  ])('does not count %s as nesting', (_name, html) => {
    // The wider limits leave depth as the one limit that could change the markup: 50 items in a
    // list stay two levels deep, within the four allowed.
    expect(boundHtml(html, { ...small, maxElements: 1000, maxLength: 10000 })).toBe(html);
  });

  it('drops the tags of elements past the element limit and cuts markup past the length limit', () => {
    // Elements 11 and 12 lose both tags, so each leaves a space, its text and a space.
    expect(boundHtml('<b>1</b>'.repeat(12), small)).toBe('<b>1</b>'.repeat(10) + ' 1  1 ');
    const long = boundHtml(`<p>${'word '.repeat(100)}</p>`, small);
    // 200 characters of markup are kept, and the ellipsis is added on top of them.
    expect(long).toHaveLength(201);
    expect(long.endsWith('…')).toBe(true);
  });

  it('reads a megabyte of hostile markup in linear time', () => {
    // Each string would turn quadratic if a step were repeated per tag: rescanning for a missing
    // `>`, searching again for a missing `</script`, or walking the open elements for a stray
    // closing tag.
    const hostile = [
      '<a href="'.repeat(20000),
      '<script>'.repeat(20000),
      '</b>'.repeat(50000),
      '<i>'.repeat(50000),
    ];
    const started = Date.now();
    for (const html of hostile) boundHtml(html, { maxDepth: 32, maxElements: 2000, maxLength: 1 << 20 });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('HtmlContent', () => {
  it('draws 3,000 nested divs with their text', async () => {
    await import('@native-html/render');
    await renderWithTheme(
      <HtmlContent
        html={nested(3000, 'Pump <b>7</b> stopped')}
        contentWidth={320}
        onOpenLink={() => undefined}
      />,
    );
    // Lets pending promises and the state updates they cause settle before the text is looked up.
    await act(async () => undefined);
    expect(screen.getByText(/Pump/)).toHaveTextContent('Pump 7 stopped');
  });
});

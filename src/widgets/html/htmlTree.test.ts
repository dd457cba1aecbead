/*
 * Checks the tree `parseHtml` builds by writing it out with `shape` and comparing strings. The
 * table passes markup straight to `parseHtml`; the timing test runs it through `boundHtml` first,
 * the order `parseHtml` is written for.
 */
import { boundHtml } from './boundHtml';
import { type HtmlNode, parseHtml } from './htmlTree';

/** A tree as compact markup: elements with their attributes, texts quoted. */
function shape(nodes: HtmlNode[]): string {
  // Siblings are joined by a space and texts are quoted, so `"a" "b"` is two text nodes and `"a
  // b"` would be one. An element without children still shows its brackets, as in `br()`.
  return nodes
    .map((node) =>
      node.kind === 'text'
        ? JSON.stringify(node.text)
        : `${node.name}${Object.entries(node.attributes)
            .map(([name, value]) => `[${name}=${value}]`)
            .join('')}(${shape(node.children)})`,
    )
    .join(' ');
}

describe('parseHtml', () => {
  // A tag ends the current text even when it adds nothing to the tree, which is why a stray
  // `</span>` or a removed `<iframe>` leaves two text nodes, not one.
  it.each<[string, string, string]>([
    ['nests elements', '<p>a <b>b <i>c</i></b></p>', 'p("a " b("b " i("c")))'],
    ['closes what is open inside a closed element', '<div><b><i>x</div>y', 'div(b(i("x"))) "y"'],
    ['ignores a closing tag with nothing to close', 'a</span>b', '"a" "b"'],
    ['closes a list item at the next one', '<ul><li>1<li>2</ul>', 'ul(li("1") li("2"))'],
    ['closes a paragraph at a block', '<p>1<div>2</div>', 'p("1") div("2")'],
    [
      'holds nothing in a void element',
      '<p>a<br>b<img src="x.png">c</p>',
      'p("a" br() "b" img[src=x.png]() "c")',
    ],
    [
      'reads quoted, bare and repeated attributes, with references',
      `<a HREF="https://x.test/?a=1&amp;b=>" title='it&#39;s' id=k href="second">l</a>`,
      `a[href=https://x.test/?a=1&b=>][title=it's][id=k]("l")`,
    ],
    ['drops ignored elements with their content', '<p>a<iframe>f<b>g</b></iframe>b</p>', 'p("a" "b")'],
    ['keeps a "<" that starts no tag', 'a < b', '"a < b"'],
    [
      'opens a quoted value only after "="',
      '<b title x"y>bold</b> "quoted"',
      'b[title=][x=][y=]("bold") " \\"quoted\\""',
    ],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it('reads bounded hostile markup in linear time', () => {
    // The last string is 60,008 characters long, under the default limit of 65,536, so its single
    // quoted value reaches the tag and attribute patterns whole.
    const hostile = [
      '<a href="x" title="'.repeat(5000) + '>',
      '<b x="1" '.repeat(8000),
      `<i y='${'"'.repeat(60000)}'>`,
    ];
    const started = Date.now();
    for (const html of hostile) parseHtml(boundHtml(html));
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

/*
 * Draws markup through the Android component and checks the native result: the style each text
 * ends up with, the paragraphs in order, where link presses go and which images load. Most tests
 * call `draw` first, then read the screen through `drawnStyle`, which merges nested text styles,
 * or `paragraphs`, which flattens the tree to strings. The image tests also need an endpoint
 * service registered beforehand, since the server's origin decides what may load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type TextStyle } from 'react-native';

import { pushTestServices } from '@/app/testing/pageHarness';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type IEndpointService, IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { HtmlContent } from './HtmlContent';

/**
 * One document serves the style and link tests; its two links differ in scheme, so each takes a
 * different path when pressed.
 */
const html =
  '<h1>Heading</h1><p>Plain, <b>Bold</b>, <span style="color: #d32f2f">Red</span> and ' +
  '<a href="https://docs.example.test/a">Link</a> or <a href="javascript:alert(1)">Trap</a></p>';

/**
 * Hands back both link mocks so a test can press a text and see which one was called.
 */
async function draw(shown = html) {
  const onOpenLink = jest.fn<void, [string]>();
  const onRefusedLink = jest.fn();
  await renderWithTheme(
    <HtmlContent
      html={shown}
      contentWidth={320}
      onOpenLink={onOpenLink}
      onRefusedLink={onRefusedLink}
      baseStyle={{ color: '#1c1b1f', fontSize: 14 }}
    />,
  );
  // The renderer loads on demand; the plain text shows until it has.
  await act(async () => undefined);
  return { onOpenLink, onRefusedLink };
}

/** The style a text run is drawn with: its own, over those of the texts around it. */
function drawnStyle(text: string): TextStyle {
  // Climbing from the text outwards and adding each style at the front puts the outermost first,
  // so flattening lets the innermost win. Only host `Text` nodes count; component nodes of the
  // same text are passed over. "Bold" gives the base style, then the bold one.
  const styles: unknown[] = [];
  for (let node = screen.getByText(text) as typeof screen.root | null; node; node = node.parent) {
    if (node.type === 'Text') styles.unshift(node.props.style);
  }
  return StyleSheet.flatten(styles as TextStyle[]) ?? {};
}

describe('HtmlContent as Android builds it', () => {
  // The heading size follows from the base size: an h1 scales by 2, so 14 becomes 28.
  it.each<[string, string, Partial<TextStyle>]>([
    ['bold', 'Bold', { fontWeight: 'bold' }],
    ['a heading', 'Heading', { fontWeight: 'bold', fontSize: 28 }],
    ['an inline colour', 'Red', { color: '#d32f2f' }],
    ['a link', 'Link', { textDecorationLine: 'underline', color: '#245dc1' }],
  ])('draws %s styled', async (_name, text, style) => {
    await draw();
    expect(drawnStyle(text)).toEqual(expect.objectContaining(style));
  });

  it('leaves plain text in the base style', async () => {
    await draw();
    expect(drawnStyle('Plain,')).toEqual(expect.objectContaining({ color: '#1c1b1f', fontSize: 14 }));
    // Checked apart because `objectContaining` would not notice an extra weight leaking from the
    // bold text beside it.
    expect(drawnStyle('Plain,').fontWeight).toBeUndefined();
  });

  it.each([
    ['an http(s) link to the link handler', 'Link', ['https://docs.example.test/a'], 0],
    ['a link of another scheme to the refusal', 'Trap', undefined, 1],
  ])('sends %s', async (_name, text, opened, refused) => {
    const { onOpenLink, onRefusedLink } = await draw();
    fireEvent.press(screen.getByText(text));
    // With no call recorded the first entry is undefined, which is what the refused row expects.
    expect(onOpenLink.mock.calls[0]).toEqual(opened);
    expect(onRefusedLink).toHaveBeenCalledTimes(refused);
  });
});

/**
 * The part of the `toJSON` output used here; `children` is null for an element that holds nothing.
 */
type Json = { type: string; children: (Json | string)[] | null } | string;

/** The paragraphs drawn, in order: the whole text of each outermost native text. */
function paragraphs(): string[] {
  const found: string[] = [];
  const textOf = (node: Json): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  // Stops at the first `Text` on each branch, so texts nested in it join its string instead of
  // being listed again. Images add no entry.
  const walk = (node: Json | Json[] | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) node.forEach(walk);
    else if (node.type === 'Text') found.push(textOf(node));
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Json | Json[] | null);
  return found;
}

describe('HtmlContent as Android builds it: the document', () => {
  // Each row gives markup and the paragraphs it must become. In the white space row "a " already
  // ends in a space, so " b " loses its leading one, and the final space is trimmed: "a b c". In
  // the line break row the inline span keeps its inner paragraph in the same text, set off by a
  // line end, while a div between inline texts starts a new one.
  it.each<[string, string, string[]]>([
    [
      'decodes named and numeric references, leaving unknown names',
      '<p>Tom &amp; Jerry &lt;3 &euro;5 &#x263A; &#169; &#0; &bogus;</p>',
      ['Tom & Jerry <3 €5 ☺ © \ufffd &bogus;'],
    ],
    ['collapses white space', '<p>\n  a \n\n <b> b </b>  c  </p>', ['a b c']],
    ['keeps the white space of pre', '<pre>a\n  b</pre>', ['a\n  b']],
    [
      'draws lists with their markers, numbered from start',
      '<ul><li>one<li>two<ul><li>inner</li></ul></ul><ol start="3"><li>three</li><li>four</ol>',
      ['•', 'one', '•', 'two', '◦', 'inner', '3.', 'three', '4.', 'four'],
    ],
    [
      'breaks lines at br and at blocks inside inline text',
      'one<br>two<div>three</div>four <span>five<p>six</p></span>',
      ['one\ntwo', 'three', 'four five\nsix'],
    ],
    [
      'drops what runs, embeds or asks for input',
      '<p>a</p><iframe src="https://x.test">frame</iframe><form><input value="v"><button>Go</button></form><noscript>ns</noscript><object>obj</object>b',
      ['a', 'b'],
    ],
    ['draws nothing for empty markup', '<p> </p><div></div>', []],
    [
      'draws 3,000 nested divs with their text',
      '<div>'.repeat(3000) + 'Pump <b>7</b> stopped' + '</div>'.repeat(3000),
      ['Pump 7 stopped'],
    ],
  ])('%s', async (_name, shown, expected) => {
    await draw(shown);
    expect(paragraphs()).toEqual(expected);
  });

  // Sizes in em build on the surrounding 14, so 2em is 28. The bold link shows that an inner
  // element keeps the link's colour and underline and adds its weight.
  it.each<[string, string, string, Partial<TextStyle>]>([
    ['both decorations', '<u><s>Both</s></u>', 'Both', { textDecorationLine: 'underline line-through' }],
    [
      'a weight, slant and size of a style',
      '<span style="font-weight: 700; font-style: italic; font-size: 2em">Styled</span>',
      'Styled',
      { fontWeight: 'bold', fontStyle: 'italic', fontSize: 28 },
    ],
    [
      'a link around bold text',
      '<a href="https://x.test"><b>Bold link</b></a>',
      'Bold link',
      { fontWeight: 'bold', color: '#245dc1', textDecorationLine: 'underline' },
    ],
    ['a font colour', '<font color="#00ff00">Green</font>', 'Green', { color: '#00ff00' }],
  ])('draws %s', async (_name, shown, text, style) => {
    await draw(shown);
    expect(drawnStyle(text)).toEqual(expect.objectContaining(style));
  });

  it('ignores a colour the phone cannot draw', async () => {
    await draw('<span style="color: expression(alert(1)); background-color: url(x)">Plain</span>');
    // Compares the whole style, so a text or background colour that slipped through would fail the
    // test.
    expect(drawnStyle('Plain')).toEqual({ color: '#1c1b1f', fontSize: 14 });
  });

  describe('images', () => {
    const server = 'https://qn.example.test';
    const scope = 'androidHtmlImagesTest';
    // A fresh scope for each test supplies the server address the component reads while drawing.
    beforeEach(() =>
      pushTestServices(scope, (s) =>
        s.registerSingleton(IEndpointServiceKey, {
          // The address ends in a slash, yet the image address expected below has a single one, so
          // the two must not be simply joined.
          getCachedEndpoint: () => `${server}/`,
        } as IEndpointService),
      ),
    );
    // Dropping the scope keeps this address from reaching later tests.
    afterEach(() => serviceRegistry.dropScope(scope));

    it('loads the own image of the server and shows the alt text of a foreign one', async () => {
      await draw(
        '<p>Alarm <img src="https://tracker.example.test/p.gif" alt="tracking pixel"> in <a href="https://x.test"><img src="/api/images/logo.png" alt="logo" width="40" height="20"></a> zone</p>',
      );
      // An image splits its paragraph, so the words around it become separate texts. The foreign
      // image leaves its alt text as an entry; the server's own image leaves none.
      expect(paragraphs()).toEqual(['Alarm', 'tracking pixel', 'in', 'zone']);
      const images = screen.UNSAFE_getAllByType(Image);
      // Exactly one image is expected: its relative path resolved against the server, its size
      // taken from the width and height attributes.
      expect(images.map((image) => [image.props.source, image.props.style])).toEqual([
        [{ uri: `${server}/api/images/logo.png` }, { width: 40, height: 20 }],
      ]);
    });
  });
});

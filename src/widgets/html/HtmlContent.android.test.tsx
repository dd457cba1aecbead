import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { HtmlContent } from './HtmlContent';

const html =
  '<h1>Heading</h1><p>Plain, <b>Bold</b>, <span style="color: #d32f2f">Red</span> and ' +
  '<a href="https://docs.example.test/a">Link</a> or <a href="javascript:alert(1)">Trap</a></p>';

async function draw() {
  const onOpenLink = jest.fn<void, [string]>();
  const onRefusedLink = jest.fn();
  await renderWithTheme(
    <HtmlContent
      html={html}
      contentWidth={320}
      onOpenLink={onOpenLink}
      onRefusedLink={onRefusedLink}
      baseStyle={{ color: '#1c1b1f', fontSize: 14 }}
    />,
  );
  // The renderer loads on demand; the plain text shows until it has.
  await act(async () => undefined);
  await screen.findByText('Bold');
  return { onOpenLink, onRefusedLink };
}

/** The style a text run is drawn with: its own, over those of the texts around it. */
function drawnStyle(text: string): TextStyle {
  const styles: unknown[] = [];
  for (let node = screen.getByText(text) as typeof screen.root | null; node; node = node.parent) {
    if (node.type === 'Text') styles.unshift(node.props.style);
  }
  return StyleSheet.flatten(styles as TextStyle[]) ?? {};
}

describe('HtmlContent as Android builds it', () => {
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
    expect(drawnStyle('Plain,').fontWeight).toBeUndefined();
  });

  it.each([
    ['an http(s) link to the link handler', 'Link', ['https://docs.example.test/a'], 0],
    ['a link of another scheme to the refusal', 'Trap', undefined, 1],
  ])('sends %s', async (_name, text, opened, refused) => {
    const { onOpenLink, onRefusedLink } = await draw();
    fireEvent.press(screen.getByText(text));
    expect(onOpenLink.mock.calls[0]).toEqual(opened);
    expect(onRefusedLink).toHaveBeenCalledTimes(refused);
  });
});

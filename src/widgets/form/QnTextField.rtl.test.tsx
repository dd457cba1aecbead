/*
 * Checks where the text field puts its label when the language reads right to left but the layout
 * engine does not mirror. The language comes from a mocked device locale, and a small stateful
 * wrapper feeds typed text back into the field. The expectations look at a separate caption that
 * has to stay visible through focus, typing and blur.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/config/themes';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { QnTextField } from './QnTextField';

// The device asks for Arabic; the layout engine of this test renderer, like react-native-web,
// reports left to right.
jest.mock('expo-localization', () => ({
  // Jest lifts this mock above the imports, so a module that reads the locale while loading
  // already gets Arabic.
  getLocales: () => [{ languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG', textDirection: 'rtl' }],
}));

/**
 * The field takes its value from outside, so without this state a typed text would never show up
 * in its value prop.
 */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <QnTextField label="البريد الإلكتروني *" value={value} onChangeText={setValue} testID="field" />;
}

describe('QnTextField in Arabic where the layout is mirrored by hand', () => {
  it.each([
    ['empty', ''],
    ['filled', 'tenant@quillon.demo'],
  ])(
    'keeps its label on screen while %s and focused, right-aligned, and names the field',
    async (_state, initial) => {
      await renderWithTheme(<Field initial={initial} />);
      const input = screen.getByTestId('field');
      // A function, so that each check looks the caption up afresh after a re-render. The option
      // also finds elements hidden from screen readers; the input carries the same label as its
      // accessible name, checked below.
      const caption = () => screen.getByTestId('field-caption', { includeHiddenElements: true });
      expect(caption()).toHaveTextContent('البريد الإلكتروني *');
      // Flattening merges nested style arrays, so the comparison sees the values that finally
      // apply.
      expect(StyleSheet.flatten(caption().props.style)).toMatchObject({
        textAlign: 'right',
        writingDirection: 'rtl',
      });
      expect(input.props.accessibilityLabel).toBe('البريد الإلكتروني *');
      expect(StyleSheet.flatten(input.props.style).textAlign).toBe('right');

      // Runs through focus, typing and blur, since these are the moments at which a floating label
      // would move.
      fireEvent(input, 'focus');
      expect(caption()).toHaveTextContent('البريد الإلكتروني *');
      fireEvent.changeText(input, 'x@y.z');
      fireEvent(input, 'blur');
      expect(caption()).toHaveTextContent('البريد الإلكتروني *');
      expect(screen.getByTestId('field').props.value).toBe('x@y.z');
      // Paper's floating label, placed with left-to-right arithmetic, is not drawn at all.
      expect(screen.queryByTestId('field-label-active')).toBeNull();
    },
  );

  // The expected colour is read from the light theme rather than written out, so a change of
  // palette does not break the test.
  it('colours the label as the error colour when the field is in error', async () => {
    await renderWithTheme(<QnTextField label="كلمة المرور *" value="" error testID="field" />);
    const { color } = StyleSheet.flatten(
      screen.getByTestId('field-caption', { includeHiddenElements: true }).props.style,
    );
    expect(color).toBe(lightTheme.colors.error);
  });
});

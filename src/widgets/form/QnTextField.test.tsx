/*
 * Renders the text field in the theme and reads back its label, alignment and accessible name.
 * Both tests cover the branch where the layout is not mirrored by hand, so Paper's own label is
 * expected and the caption is not.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { QnTextField } from './QnTextField';

describe('QnTextField left to right', () => {
  it('uses the outlined field’s own floating label, left-aligned text and the label as the accessible name', async () => {
    await renderWithTheme(<QnTextField label="Email" value="tenant@quillon.demo" testID="field" />);
    expect(screen.getByTestId('field-label-active')).toHaveTextContent('Email');
    // The caption is hidden from assistive technology, so without this option the query would find
    // nothing even if it were drawn.
    expect(screen.queryByTestId('field-caption', { includeHiddenElements: true })).toBeNull();
    const input = screen.getByTestId('field');
    expect(input.props.accessibilityLabel).toBe('Email');
    expect(StyleSheet.flatten(input.props.style).textAlign).toBe('left');
  });

  it('keeps a name given for assistive technology', async () => {
    await renderWithTheme(
      <QnTextField label="Code" accessibilityLabel="Verification code" value="" testID="field" />,
    );
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('Verification code');
  });
});

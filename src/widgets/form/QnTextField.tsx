import { forwardRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextInputInstance, type ViewStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useQnTheme } from '@/config/themes';
import { mirrorByHand, startAlignedText, startTextAlign } from '@/utils/ui/layout/readingDirection';

export type QnTextFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'style'> & {
  /** The field's name: shown as its label and read out by assistive technology. */
  label: string;
  /** Spacing around the field (margins); the field itself keeps the outlined look. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's outlined text field, used by every form. Its label stays readable when the field
 * is empty, focused and filled, and its text starts at the reading direction's start side.
 *
 * Paper's floating label is placed with left-to-right arithmetic unless the layout engine
 * mirrors the app; where we mirror by hand (the web build in Arabic) that label would be
 * drawn off the field, so the label is shown as a caption above the outline instead.
 */
export const QnTextField = forwardRef<TextInputInstance, QnTextFieldProps>(function QnTextField(
  { label, style, error, onFocus, onBlur, testID, accessibilityLabel, ...input },
  ref,
) {
  const theme = useQnTheme();
  const [focused, setFocused] = useState(false);
  const name = accessibilityLabel ?? label;
  const common = {
    ...input,
    ref,
    mode: 'outlined' as const,
    error,
    testID,
    accessibilityLabel: name,
  };
  if (!mirrorByHand) {
    return (
      <TextInput
        {...common}
        label={label}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[style, startAlignedInput]}
      />
    );
  }
  const captionColor = error
    ? theme.colors.error
    : focused
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  return (
    <View style={style}>
      <Text
        style={[styles.caption, startAlignedText, { color: captionColor }]}
        numberOfLines={2}
        testID={testID ? `${testID}-caption` : undefined}
        importantForAccessibility="no"
        aria-hidden
      >
        {label}
      </Text>
      <View style={styles.ltrBox}>
        <TextInput
          {...common}
          style={startAlignedInput}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </View>
    </View>
  );
});

// Paper reads the typed text's alignment from the field's style.
const startAlignedInput = { textAlign: startTextAlign };

const styles = StyleSheet.create({
  caption: { fontSize: 12, lineHeight: 16, marginBottom: 4, paddingHorizontal: 4 },
  // Paper's outline and adornments are laid out for left to right; the typed text is right-aligned.
  ltrBox: { direction: 'ltr' },
});

/*
 * Stacks a still disc and a turning ring of one colour in a fixed square box, which screen readers
 * meet as a progress bar with a translated label.
 */
import { StyleSheet, View } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';

import { BrandRing, StillCentre } from './ringDrawing';
import { ringSize, ringTurnMs } from './ringShapes';
import { Turning } from './Turning';

export type QnProgressIndicatorProps = { valueColor?: string };

/** The branded busy indicator: a ring turning once per 1.5 s, ease-in-out, while shown. */
export function QnProgressIndicator({ valueColor }: QnProgressIndicatorProps) {
  const theme = useQnTheme();
  // Only a null or undefined colour falls back to the theme; an empty string is passed on as it
  // is.
  const color = valueColor ?? theme.colors.primary;
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      testID="qn-progress-indicator"
    >
      <StillCentre color={color} />
      <Turning durationMs={ringTurnMs}>
        <BrandRing color={color} />
      </Turning>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: ringSize, height: ringSize } });

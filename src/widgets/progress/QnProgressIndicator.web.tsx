import { StyleSheet, View } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';

import { type QnProgressIndicatorProps } from './QnProgressIndicator';
import { ringArc, ringHead, ringSize, ringTurnMs, ringViewBox, stillCentre } from './ringShapes';
import { Turning } from './Turning';

/**
 * The branded busy indicator, drawn with the browser's own SVG elements: the start page shows
 * it, and the drawing library would otherwise load at start for a circle and an arc.
 */
export function QnProgressIndicator({ valueColor }: QnProgressIndicatorProps) {
  const theme = useQnTheme();
  const color = valueColor ?? theme.colors.primary;
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      testID="qn-progress-indicator"
    >
      <svg width={ringSize} height={ringSize} viewBox={ringViewBox} style={still} aria-hidden>
        <circle {...stillCentre} fill={color} />
      </svg>
      <Turning durationMs={ringTurnMs}>
        <svg width={ringSize} height={ringSize} viewBox={ringViewBox} aria-hidden>
          <path {...ringArc} stroke={color} strokeLinecap="round" fill="none" />
          <circle {...ringHead} fill={color} />
        </svg>
      </Turning>
    </View>
  );
}

const still = { position: 'absolute', inset: 0 } as const;
const styles = StyleSheet.create({ box: { width: ringSize, height: ringSize } });

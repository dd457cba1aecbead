import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';

import { ringArc, ringHead, ringSize, ringTurnMs, ringViewBox, stillCentre } from './ringShapes';
import { Turning } from './Turning';

export type QnProgressIndicatorProps = { valueColor?: string };

const size = ringSize;

/** The still centre: a faint disc. */
function StillCentre({ color }: { color: string }) {
  return (
    <Svg width={size} height={size} viewBox={ringViewBox} style={StyleSheet.absoluteFill}>
      <Circle {...stillCentre} fill={color} />
    </Svg>
  );
}

/** The brand ring: three quarters of a circle with a heavier leading end. */
function BrandRing({ color }: { color: string }) {
  return (
    <Svg width={size} height={size} viewBox={ringViewBox}>
      <Path {...ringArc} stroke={color} strokeLinecap="round" fill="none" />
      <Circle {...ringHead} fill={color} />
    </Svg>
  );
}

/** The branded busy indicator: a ring turning once per 1.5 s, ease-in-out, while shown. */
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
      <StillCentre color={color} />
      <Turning durationMs={ringTurnMs}>
        <BrandRing color={color} />
      </Turning>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: size, height: size } });

import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';

import { Turning } from './Turning';

export type QnProgressIndicatorProps = { valueColor?: string };

/** One full turn of the ring. */
export const ringTurnMs = 1500;
const size = 50;

/** The still centre: a faint disc. */
function StillCentre({ color }: { color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" style={StyleSheet.absoluteFill}>
      <Circle cx={25} cy={25} r={9} fill={color} opacity={0.25} />
    </Svg>
  );
}

/** The brand ring: three quarters of a circle with a heavier leading end. */
function BrandRing({ color }: { color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Path d="M25 4 A21 21 0 1 1 4 25" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Circle cx={25} cy={4} r={3.5} fill={color} />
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

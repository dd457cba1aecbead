import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ringArc, ringHead, ringSize, ringViewBox, stillCentre } from './ringShapes';

/** The still centre: a faint disc. */
export function StillCentre({ color }: { color: string }) {
  return (
    <Svg width={ringSize} height={ringSize} viewBox={ringViewBox} style={StyleSheet.absoluteFill}>
      <Circle {...stillCentre} fill={color} />
    </Svg>
  );
}

/** The brand ring: three quarters of a circle with a heavier leading end. */
export function BrandRing({ color }: { color: string }) {
  return (
    <Svg width={ringSize} height={ringSize} viewBox={ringViewBox}>
      <Path {...ringArc} stroke={color} strokeLinecap="round" fill="none" />
      <Circle {...ringHead} fill={color} />
    </Svg>
  );
}

import { StyleSheet } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { backgroundShapes, shapeOpacity } from './backgroundShapes';

export function Shapes({ color }: { color: string }) {
  // The drawing is sized explicitly; left to its view box alone it would be drawn square.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      pointerEvents="none"
      testID="login-background"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {backgroundShapes.map((points) => (
        <Polygon key={points} points={points} fill={color} fillOpacity={shapeOpacity} />
      ))}
    </Svg>
  );
}

import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { useQnTheme } from '@/config/themes';

/** Primary colour at alpha 14 of 255. */
const shapeOpacity = 14 / 255;

function Shapes({ color }: { color: string }) {
  // A 100 × 100 box stretched over the whole page: corners are percentages of width and height.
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
      <Polygon points="0,0 50,0 0,10" fill={color} fillOpacity={shapeOpacity} />
      <Polygon points="0,98 100,78 100,100 0,100" fill={color} fillOpacity={shapeOpacity} />
    </Svg>
  );
}

const MemoShapes = memo(Shapes);

/** The painted background of the sign-in pages: two faint shapes in the primary colour. */
export function LoginPageBackground() {
  const theme = useQnTheme();
  return <MemoShapes color={theme.colors.primary} />;
}

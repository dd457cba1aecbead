/*
 * Draws a fixed decorative picture as vector shapes, taking nothing but its size from the caller
 * and staying out of what a screen reader announces.
 */
import Svg, { Path, Rect } from 'react-native-svg';

/** An empty tray with a sheet lifted out of it: nothing to show. */
export function NoDataImage({ width = 94, height = 76 }: { width?: number; height?: number }) {
  // Shapes are placed on a 94 by 76 grid and scaled to the given size, so 188 by 152 doubles them.
  // Later shapes paint over earlier ones: the tray must follow the sheet to hide its lower edge.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 94 76"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Rect x={27} y={4} width={40} height={44} rx={4} fill="#FFFFFF" stroke="#C5CAE9" strokeWidth={2} />
      <Path d="M35 16h24M35 24h24M35 32h14" stroke="#C5CAE9" strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M8 44l10-14h12v4h34v-4h12l10 14v24a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4z"
        fill="#E8EAF6"
        stroke="#9FA8DA"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M8 44h24a15 8 0 0 0 30 0h24"
        fill="none"
        stroke="#9FA8DA"
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

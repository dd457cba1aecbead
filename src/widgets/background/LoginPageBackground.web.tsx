import { memo } from 'react';

import { useQnTheme } from '@/config/themes';

import { backgroundShapes, shapeOpacity } from './backgroundShapes';

// The page draws the shapes as the browser's own SVG elements: the drawing library, which the
// sign-in pages would otherwise load at start for two polygons, stays out of the start.
const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;

function Shapes({ color }: { color: string }) {
  return (
    <svg
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={fill}
      data-testid="login-background"
      aria-hidden
    >
      {backgroundShapes.map((points) => (
        <polygon key={points} points={points} fill={color} fillOpacity={shapeOpacity} />
      ))}
    </svg>
  );
}

const MemoShapes = memo(Shapes);

/** The painted background of the sign-in pages: two faint shapes in the primary colour. */
export function LoginPageBackground() {
  const theme = useQnTheme();
  return <MemoShapes color={theme.colors.primary} />;
}

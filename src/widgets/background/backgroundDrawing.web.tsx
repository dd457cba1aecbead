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

export function Shapes({ color }: { color: string }) {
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

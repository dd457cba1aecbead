import { ringArc, ringHead, ringSize, ringViewBox, stillCentre } from './ringShapes';

// The browser's own SVG elements: the start page shows the ring, and the drawing library would
// otherwise load at start for a circle and an arc.

/** The still centre: a faint disc. */
export function StillCentre({ color }: { color: string }) {
  return (
    <svg width={ringSize} height={ringSize} viewBox={ringViewBox} style={still} aria-hidden>
      <circle {...stillCentre} fill={color} />
    </svg>
  );
}

/** The brand ring: three quarters of a circle with a heavier leading end. */
export function BrandRing({ color }: { color: string }) {
  return (
    <svg width={ringSize} height={ringSize} viewBox={ringViewBox} aria-hidden>
      <path {...ringArc} stroke={color} strokeLinecap="round" fill="none" />
      <circle {...ringHead} fill={color} />
    </svg>
  );
}

const still = { position: 'absolute', inset: 0 } as const;

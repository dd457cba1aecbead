/** One full turn of the ring. */
export const ringTurnMs = 1500;
/** The ring's drawing, in a 50 × 50 box: a faint still centre, and three quarters of a circle with a heavier leading end. */
export const ringSize = 50;
export const ringViewBox = '0 0 50 50';
export const stillCentre = { cx: 25, cy: 25, r: 9, opacity: 0.25 } as const;
export const ringArc = { d: 'M25 4 A21 21 0 1 1 4 25', strokeWidth: 4 } as const;
export const ringHead = { cx: 25, cy: 4, r: 3.5 } as const;

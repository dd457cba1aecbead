export type ScreenOrientation = 'portrait' | 'landscape';

/** Orientation of a screen: landscape only when wider than high. */
export function orientationOf(size: { width: number; height: number }): ScreenOrientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

import { View, type ViewStyle } from 'react-native';

import { type TurningProps } from './Turning';

/**
 * The browser turns the content with a CSS animation, off the JavaScript thread: a busy page
 * (the app starting, a page loading) does not pay for a frame-by-frame animation.
 */
export function Turning({ durationMs, children }: TurningProps) {
  return <View style={[turning, { animationDuration: `${durationMs}ms` } as ViewStyle]}>{children}</View>;
}

// The web renderer's animation style keys, which the native style type does not name.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as ViewStyle;

/*
 * Rotates its children with one looping animated value that runs from 0 to 1.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export type TurningProps = { durationMs: number; children: ReactNode };

/** Turns its content once per `durationMs`, ease-in-out, for as long as it is shown. */
export function Turning({ durationMs, children }: TurningProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Stopping the old loop on unmount or a new `durationMs` keeps two loops from driving the same
    // value.
    return () => loop.stop();
  }, [turn, durationMs]);
  // Both ends are the same angle, so the restart shows no jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

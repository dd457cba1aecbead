/*
 * Answers the location calls with the browser's geolocation and Permissions API. Reading a
 * position is what raises the browser's prompt, so requestPermission does that and judges the
 * outcome, while checkPermission only queries and never prompts.
 */
import { type LocationAccess, type LocationPermission, type Position } from './location.types';
import { PlatformFailure } from './platformFailure';

/** The browser has no "ask again" after a refusal: a denied permission stays denied until the user changes it. */
async function queryPermission(): Promise<LocationPermission | 'prompt'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'deniedForever';
    return 'prompt';
  } catch {
    // A browser that cannot answer this query leaves the state unknown, which is treated as not
    // yet asked.
    return 'prompt';
  }
}

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => {
        const codes: Record<number, string> = {
          1: 'PERMISSION_DENIED',
          2: 'POSITION_UNAVAILABLE',
          3: 'TIMEOUT',
        };
        // An error code outside the table becomes 'ERROR', and an empty message is passed as
        // undefined.
        reject(new PlatformFailure(codes[error.code] ?? 'ERROR', error.message || undefined));
      },
      { enableHighAccuracy: true, timeout: 20_000 },
    );
  });
}

/** The browser's geolocation. Asking for the permission is asking for a position. */
export const locationAccess: LocationAccess = {
  servicesEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: async () => {
    const state = await queryPermission();
    // LocationPermission has no 'prompt'; 'denied' still tells the caller that asking is possible.
    return state === 'prompt' ? 'denied' : state;
  },
  requestPermission: async () => {
    try {
      await readPosition();
      return 'granted';
    } catch (error) {
      if (error instanceof PlatformFailure && error.code === 'PERMISSION_DENIED') return 'deniedForever';
      // A timeout or an unavailable position says nothing about consent: after code 3 with the
      // query at 'granted', the answer is still 'granted'.
      return (await queryPermission()) === 'granted' ? 'granted' : 'denied';
    }
  },
  currentPosition: readPosition,
};

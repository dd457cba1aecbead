import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

/** Holds the screen in portrait until the returned release is called; then all orientations are allowed again. */
export function lockPortrait(): () => void {
  void lockAsync(OrientationLock.PORTRAIT_UP).catch(() => undefined);
  return () => {
    void unlockAsync().catch(() => undefined);
  };
}

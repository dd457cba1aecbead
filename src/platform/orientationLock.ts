import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the screen in portrait until the returned release is called; then all orientations are allowed again. */
export function lockPortrait(): () => void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  return () => {
    void ScreenOrientation.unlockAsync().catch(() => undefined);
  };
}

/* global jest */
// The Android project runs the app as its own build, not inside Expo Go: the test preset
// answers for Expo Go's native module, and on Android the push library refuses to load there.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// Native modules that only the Android build of the push library asks for, which the test
// preset has no stand-in for; they do nothing in tests.
globalThis.expo = globalThis.expo ?? {};
for (const name of [
  'ExpoTopicSubscriptionModule',
  'ExpoNotificationChannelManager',
  'ExpoNotificationChannelGroupManager',
]) {
  if (!globalThis.expo.modules?.[name]) globalThis.expo.modules = { ...globalThis.expo.modules, [name]: {} };
}

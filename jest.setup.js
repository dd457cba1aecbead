/* global jest */
// Components under test run against the real React Native web-free renderer; storage
// is the in-memory mock that AsyncStorage ships for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The network state library needs its native module; tests get the stand-in it ships, which
// reports a connected network.
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, default: netInfo, ...netInfo };
});

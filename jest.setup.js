/* global jest */
// Components under test run against the real React Native web-free renderer; storage
// is the in-memory mock that AsyncStorage ships for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native UUID module is not there under Jest; Node's own generator stands in for it.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

// Tests keep the boxes in memory that stands for the device's disk (a "restart" in the same
// file finds it again), and cookies in memory, unless a test gives a folder. The stores are
// required when first used, after the test file's own mocks.
const { setDefaultBoxPersistence } = require('./src/core/src/local_datasource/box-persistence');
const {
  MemoryCookieStorage,
  setDefaultCookieStorage,
} = require('./src/core/src/remote_datasource/cookie-storage');

setDefaultBoxPersistence(() =>
  require('./src/core/src/local_datasource/box-persistence-selection').jestMemoryPersistence(),
);
setDefaultCookieStorage(() => new MemoryCookieStorage());

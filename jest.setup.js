/* global jest */
// jest-expo's global fetch is a stub that sends nothing and still resolves. Fail loudly instead,
// so a test that forgot to install a fetch double cannot pass by accident.
global.fetch = () => {
  throw new Error(
    'fetch called without a test double: install one with installBackend from src/testing/backendDouble'
  );
};

// An in-memory device storage, one per test file; tests that need a clean one call clear().
jest.mock('@react-native-async-storage/async-storage', () => {
  const entries = new Map();
  const storage = {
    getItem: async (key) => (entries.has(key) ? entries.get(key) : null),
    setItem: async (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
    multiRemove: async (keys) => {
      keys.forEach((key) => entries.delete(key));
    },
    clear: async () => entries.clear(),
  };
  return { __esModule: true, default: storage };
});

// Component tests drive navigation through a recording router and keep the session in memory:
// every file gets the same stand-ins, reached with jest.requireMock or by importing the module.
// A file that runs the real router (deep links through renderRouter) calls jest.unmock('expo-router').
jest.mock('expo-router', () => jest.requireActual('./src/testing/routerDouble').routerDouble());
jest.mock('expo-secure-store', () =>
  jest.requireActual('./src/testing/secureStoreDouble').secureStoreDouble()
);
jest.mock('expo-network', () => jest.requireActual('./src/testing/networkDouble').networkDouble());

// Uploads ride on XMLHttpRequest for their progress; in the tests it goes through the fetch double.
global.XMLHttpRequest = require('./src/testing/xhrDouble').UploadDouble;

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports and must require lazily */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 40 }),
}));
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const WebView = (p: object) => createElement('RNCWebView', p);
  return { __esModule: true, WebView, default: WebView };
});
// The secure store's auto-mock returns undefined: an in-memory fake keeps values per test file.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
  };
});
jest.mock('expo-crypto', () => {
  const { randomBytes } = require('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    getRandomValues: <T extends ArrayBufferView>(a: T) => {
      new Uint8Array(a.buffer, a.byteOffset, a.byteLength).set(randomBytes(a.byteLength));
      return a;
    },
    // The native digest answers "" under Jest; PKCE challenges need the real one.
    digestStringAsync: async (algorithm: string, data: string, options?: { encoding?: string }) =>
      require('crypto')
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data)
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
  };
});
// The push library warns on import under Jest (it takes the runner for Expo Go) and has no native
// side here: every test gets the controllable stand-in.
jest.mock(
  'expo-notifications',
  () => require('./src/testSupport/fakeNotifications').fakeNotifications,
);

// Component tests answer GraphQL on an https host of their own besides the sandbox's address; the
// transport sends the token only to hosts the settings name.
require('./src/config/settings').settings.graphqlHosts = 'api.test,127.0.0.1';

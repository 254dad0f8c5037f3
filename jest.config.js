// jest-expo otherwise installs a fetch stub whose text() is undefined.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';
/**
 * Loaded here only to borrow its JavaScript transform for `.mjs` files.
 */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] }, // msw ships ESM .mjs
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Packages published as ES modules only, the sandbox's identity provider and its own among them
  // (got and its family, nanoid, quick-lru), pass through Babel.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|immer|msw|@mswjs|rettime|until-async|@open-draft|@noble|@shopify/flash-list|@apollo|graphql|react-native-calendars|libphonenumber-js|oidc-provider|jose|got|@sindresorhus|@szmarczak|cacheable-lookup|cacheable-request|p-cancelable|lowercase-keys|responselike|form-data-encoder|normalize-url|mimic-response|nanoid|quick-lru))',
  ],
};

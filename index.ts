import type { ComponentType } from 'react';

import type * as RegisterRoot from './src/app/registerRoot';

type Root = ComponentType<Record<string, never>>;

// The entry's imports are not inlined, so each step requires what it uses when it runs.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadApp = (): Root => (require('./src/app/App') as { default: Root }).default;

function register(root: Root) {
  (require('./src/app/registerRoot') as typeof RegisterRoot).registerRoot(root);
}

if (process.env.EXPO_OS === 'web') {
  // The page has painted its shell before the bundle runs: the script, the app's modules and
  // the renderer with the first draw each get a task of their own rather than one for all.
  setTimeout(() => {
    // Expo's setup, the loader of the deferred bundles among it, runs before the app's modules:
    // the sign-in popup's return page asks for that bundle while they run.
    require('expo/src/Expo.fx');
    const root = loadApp();
    setTimeout(() => register(root), 0);
  }, 0);
} else {
  register(loadApp());
}
/* eslint-enable @typescript-eslint/no-require-imports */

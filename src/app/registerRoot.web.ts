import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * Registers the app's root and draws it into the page, as Expo's own web registration does (with
 * React Native's registry), without the `expo` package's index: that brings the native-modules
 * core to the first load, and nothing on the web's first screen uses it.
 */
export function registerRoot(root: ComponentType<Record<string, never>>): void {
  AppRegistry.registerComponent('main', () => root);
  AppRegistry.registerComponent('Cestora', () => root);
  // A transition: the renderer yields to the browser while it draws the root and loads the
  // modules it first uses, rather than holding the page for the whole first draw. It yields every
  // 10 ms rather than every 5: the first draw's yields cost its first cards about 70 ms at 4x CPU.
  // Slices of a frame (16 ms) did better still, but a slowed phone makes long tasks of them.
  unstable_forceFrameRate(100);
  startTransition(() => {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  });
}

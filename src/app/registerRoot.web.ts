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
  // modules it first uses, rather than holding the page for the whole first draw. It yields once
  // a frame rather than every 5 ms: the first draw's yields cost its first cards about 70 ms at
  // 4x CPU, and a frame's slice stays well below a long task.
  unstable_forceFrameRate(60);
  startTransition(() => {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  });
}

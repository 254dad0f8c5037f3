import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Registers the app's root. It lives apart from the entry so that React Native comes in through a
 * named import: a `require` of the whole package keeps every one of its exports in the web bundle.
 */
export function registerRoot(root: ComponentType<Record<string, never>>): void {
  // Expo starts the root registered as "main"; the manifest's name is registered as well.
  registerRootComponent(root);
  AppRegistry.registerComponent('Cestora', () => root);
}

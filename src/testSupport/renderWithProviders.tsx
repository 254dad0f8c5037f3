import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setLanguage } from '../i18n/strings';
import { createAppStore, type AppStore, type RootState } from '../store/store';

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render against; a fresh one (from `preloadedState`) when absent. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** Wraps the tree in a NavigationContainer. */
  navigation?: boolean;
}

/** Renders against a real store; the strings table follows the store's language as the root does. */
export async function renderWithProviders(
  ui: ReactElement,
  { store, preloadedState, navigation = false, ...options }: Options = {},
) {
  const target = store ?? createAppStore(preloadedState);
  setLanguage(target.getState().language.language);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={target}>
        {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </Provider>
    );
  }
  const result = await render(ui, { ...options, wrapper: Wrapper });
  return { ...result, store: target };
}

import { ApolloProvider } from '@apollo/client/react';
import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useGraphqlTransport } from '../account/graphqlTransport';
import type { GraphqlClient } from '../lib/graphqlClient';
import { setLanguage } from '../i18n/strings';
import { createAppStore, type AppStore, type RootState } from '../store/store';

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render against; a fresh one (from `preloadedState`) when absent. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /**
   * Wraps the tree in a NavigationContainer; with an object, the container starts from
   * `initialState` and is reachable through `ref` (see TestStack for a navigator to put in it).
   */
  navigation?:
    | boolean
    | { initialState?: InitialState; ref?: NavigationContainerRefWithCurrent<ParamListBase> };
  /**
   * The GraphQL client the tree sees; when absent, the root's transport, rebuilt from the store's
   * endpoint and token whenever either changes.
   */
  graphqlClient?: GraphqlClient;
}

/** Renders against a real store; the strings table follows the store's language as the root does. */
export async function renderWithProviders(
  ui: ReactElement,
  { store, preloadedState, navigation = false, graphqlClient, ...options }: Options = {},
) {
  const target = store ?? createAppStore(preloadedState);
  setLanguage(target.getState().language.language);
  const { ref: containerRef, initialState } = typeof navigation === 'object' ? navigation : {};
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={target}>
        <Transport client={graphqlClient}>
          {navigation ? (
            <NavigationContainer ref={containerRef} initialState={initialState}>
              {children}
            </NavigationContainer>
          ) : (
            children
          )}
        </Transport>
      </Provider>
    );
  }
  const result = await render(ui, { ...options, wrapper: Wrapper });
  return { ...result, store: target };
}

function Transport({ client, children }: { client?: GraphqlClient; children: ReactNode }) {
  return client ? (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  ) : (
    <StoreTransport>{children}</StoreTransport>
  );
}

function StoreTransport({ children }: { children: ReactNode }) {
  return <ApolloProvider client={useGraphqlTransport()}>{children}</ApolloProvider>;
}

import { applyMiddleware, compose, legacy_createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import type { buildStore as sharedBuildStore } from './buildStore';

type DevtoolsCompose = (options: { trace: boolean }) => typeof compose;

/**
 * The store Redux Toolkit's `configureStore` builds for the app, from Redux itself: the app writes
 * its reducers by hand, and the toolkit's module would bring Immer and Reselect to the first load.
 * Same middleware (thunk), and the browser's Redux DevTools extension when one is installed.
 */
export function buildStore<S>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  preloadedState?: S,
): ReturnType<typeof sharedBuildStore<S>> {
  const devtools =
    typeof window === 'undefined'
      ? undefined
      : (window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevtoolsCompose })
          .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  const composeEnhancers = devtools ? devtools({ trace: false }) : compose;
  return legacy_createStore(
    reducer,
    preloadedState as never,
    composeEnhancers(applyMiddleware(thunk)),
  ) as ReturnType<typeof sharedBuildStore<S>>;
}

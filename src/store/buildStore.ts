import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

/** The Redux store over the app's root reducer, with the thunk middleware. */
export function buildStore<S>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  preloadedState?: S,
) {
  return configureStore({
    reducer,
    preloadedState,
    // Both checks walk the whole tree on every action; the home caches make that costly.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/*
 * Holds the web store to the behaviour of the shared store built by Redux Toolkit. One list of
 * steps is played on both stores, and their states are compared after each step, so a difference
 * shows at the step that caused it. The remaining tests cover a preloaded tree, dispatched
 * functions and the DevTools hook on the web store alone.
 */
import { compose, type UnknownAction } from 'redux';

import { addProductToCart, clearProductCart } from '../cart/cartOperations';
import { aProduct } from '../testSupport/productFixtures';
import { anIdToken } from '../testSupport/tokens';
import { RESTORE_STORED_TREE } from './actionTypes';
import { buildStore as webBuildStore } from './buildStore.web';
import {
  updateCurrency,
  updateLanguage,
  updateLogin,
  updateLogout,
  updatRecommendedAction,
} from './operations';
import { createAppStore, rootReducer, type AppStore, type RootState } from './store';

const rice = aProduct({ ProductId: 812 });
/**
 * The order matters: the sign-out has a session to end and the cart is cleared after it was
 * filled. The last action matches no reducer, yet Redux still notifies listeners about it.
 */
const JOURNEY: ((store: AppStore) => unknown)[] = [
  (s) => addProductToCart(s, rice, 2),
  (s) => updateCurrency(s, 'EUR'),
  (s) =>
    updateLogin(s, {
      accessToken: 'a1',
      idToken: anIdToken({ sub: '7', user: { id: 7, name: 'Ana', email: 'ana@example.com' } }),
    }),
  (s) => updatRecommendedAction(s, { products: [rice] }),
  (s) => updateLanguage(s, 'en'),
  (s) => updateLogout(s),
  (s) => s.dispatch({ type: RESTORE_STORED_TREE, slices: { currency: { currency: 'CAD' } } }),
  (s) => clearProductCart(s),
  (s) => s.dispatch({ type: 'nobody/listens' }),
];

describe('the web store', () => {
  it('goes through the same states as the shared store, notifying its listeners as often', () => {
    const web = webBuildStore(rootReducer);
    // the phones' store, built by Redux Toolkit
    const shared = createAppStore();
    const seen = { web: 0, shared: 0 };
    web.subscribe(() => seen.web++);
    shared.subscribe(() => seen.shared++);
    expect(web.getState()).toEqual(shared.getState());
    for (const step of JOURNEY) {
      step(web);
      step(shared);
      expect(web.getState()).toEqual(shared.getState());
    }
    // Nine steps must give nine notifications, so each step dispatches exactly once and before it
    // returns. `updateLanguage` meets this only when its table is already loaded.
    expect(seen.web).toBe(JOURNEY.length);
    expect(seen).toEqual({ web: seen.shared, shared: seen.shared });
  });

  it('starts from a preloaded tree', () => {
    const preloaded = {
      ...createAppStore().getState(),
      currency: { currency: 'CAD' },
    };
    expect(webBuildStore(rootReducer, preloaded as RootState).getState().currency.currency).toBe(
      'CAD',
    );
  });

  it('runs a dispatched function with dispatch and getState and answers its result', () => {
    const store = webBuildStore(rootReducer);
    const answer = store.dispatch((dispatch, getState) => {
      dispatch({ type: 'UPDATE_CURRENCY_ACTION_TYPE', currency: 'EUR' } as UnknownAction);
      return getState().currency.currency;
    });
    expect(answer).toBe('EUR');
  });

  it("hands the store to the browser's Redux DevTools when the extension is there", () => {
    // Answers with plain `compose`, so the thunk enhancer is still applied and the store works as
    // usual.
    const devtools = jest.fn(() => compose);
    const host = window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
    host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = devtools;
    try {
      const store = webBuildStore(rootReducer);
      updateCurrency(store, 'EUR');
      expect(devtools).toHaveBeenCalledWith({ trace: false });
      expect(store.getState().currency.currency).toBe('EUR');
    } finally {
      // `buildStore` reads the hook from the shared window at each call, so it is removed even
      // when an expectation fails.
      delete host.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    }
  });
});

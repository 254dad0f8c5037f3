/*
 * Composes the slice reducers into one Redux tree, lets a restore action overwrite slices in it,
 * and pairs the resulting store with a persistor. Importing the module has effects: the shared
 * store and persistor are created and restoration starts at once. The two factories give a caller,
 * such as a test, separate instances.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { cartReducer } from '../cart/cartReducer';
import { orderOutReducer } from '../checkout/orderOut';
import { RESTORE_STORED_TREE } from './actionTypes';
import { appStorage } from './appStorage';
import { buildStore } from './buildStore';
import { createPersistor, type KeyValueStorage, type RestoreAction } from './persistence';
import { createSealer, type Sealer } from './sealer';
import { PERSIST_KEY } from './storedSlice';
import {
  authReducer,
  configReducer,
  currencyReducer,
  languageReducer,
  municipalityReducer,
  notificationStatusReducer,
  recentlyBroughtReducer,
  recommendationOfTheDayReducer,
  recommendedReducer,
  relatedWithPreviousSalesReducer,
  sameClassificationOfLastOrderReducer,
  sameClassificationOfLastSeenReducer,
  specialOffersReducer,
} from './slices';

/** The fourteen slices, in the order the tree is composed, and the order waiting at the bank. */
const sliceReducers = combineReducers({
  cart: cartReducer,
  currency: currencyReducer,
  config: configReducer,
  municipality: municipalityReducer,
  auth: authReducer,
  notificationStatus: notificationStatusReducer,
  sessionRecentlyBrought: recentlyBroughtReducer,
  sessionRecommendationOfTheDay: recommendationOfTheDayReducer,
  sectionSpecialOffers: specialOffersReducer,
  sectionRecommended: recommendedReducer,
  sectionRelatedWithPreviousSales: relatedWithPreviousSalesReducer,
  sectionSameClassificationOfLastSeen: sameClassificationOfLastSeenReducer,
  sectionSameClassificationOfLastOrder: sameClassificationOfLastOrderReducer,
  language: languageReducer,
  orderOut: orderOutReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

/** Restoration replaces stored slices whole without passing through their transitions. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // Without a state there is nothing to merge into, so a restore action then falls through and the
  // slice reducers supply their initial values.
  if (action.type === RESTORE_STORED_TREE && state) {
    // The merge is shallow: slices holding only `cart` replace the whole cart, while `language`
    // and the rest keep their current objects.
    return { ...state, ...((action as RestoreAction).slices as Partial<RootState>) };
  }
  return sliceReducers(state, action);
}

export function createAppStore(preloaded?: Partial<RootState>) {
  // The cast admits a partial tree because combineReducers passes undefined for an absent slice,
  // whose reducer then answers with its initial state.
  return buildStore(rootReducer, preloaded as RootState | undefined);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export { PERSIST_KEY };
// The registration answer names the linked buyer (name, e-mail): sealed like the session.
export const SEALED_SLICES = ['auth', 'notificationStatus'] as const;

export function createAppPersistor(
  target: AppStore,
  storage: KeyValueStorage = appStorage,
  sealer: Sealer = createSealer(),
) {
  // `sealedKeys` holds keys of the tree, so renaming `auth` in the reducer map needs the same
  // change in SEALED_SLICES.
  return createPersistor(target as never, {
    key: PERSIST_KEY,
    storage,
    sealer,
    sealedKeys: SEALED_SLICES,
    writeDelayMs: 500,
  });
}

export const store = createAppStore();
export const persistor = createAppPersistor(store);
// Not awaited, so importers can run first and read initial slices.
void persistor.restore();

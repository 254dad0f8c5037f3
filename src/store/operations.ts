import type { SiteConfig, Municipality } from '../config/siteConfig';
import { withTable } from '../i18n/tables';
import { failure, success, type Result } from '../lib/result';
import * as T from './actionTypes';
import { decodeIdToken, type IdTokenClaims } from './claims';
import type { AppStore } from './store';
import type { Currency, LanguageType, NotificationStatusState, TokenSet } from './types';

type Dispatcher = Pick<AppStore, 'dispatch'>;

export function updateCurrency(store: Dispatcher, currency: Currency | string) {
  store.dispatch({ type: T.UPDATE_CURRENCY_ACTION_TYPE, currency });
}

export function updateConfig(store: Dispatcher, config: SiteConfig) {
  store.dispatch({ type: T.UPDATE_CONFIG_ACTION_TYPE, config });
}

export function updateSelectedMunicipality(store: Dispatcher, municipality: Municipality | null) {
  store.dispatch({ type: T.UPDATE_SELECTED_MUNICIPALITY_ACTION_TYPE, municipality });
}

/** Sends a token action only for a token set whose id token decodes; the tree stays as it was otherwise. */
function sendTokenSet(
  store: Dispatcher,
  type: typeof T.UPDATE_LOGIN_ACTION_TYPE | typeof T.REFRESH_LOGIN_ACTION_TYPE,
  data: TokenSet,
): Result<IdTokenClaims> {
  const claims = decodeIdToken(data?.idToken);
  if (!claims.ok) return failure(claims.error);
  store.dispatch({ type, data });
  return success(claims.value);
}

/** Refused, with the tree untouched, when the record carries no decodable id token. */
export const updateLogin = (store: Dispatcher, data: TokenSet) =>
  sendTokenSet(store, T.UPDATE_LOGIN_ACTION_TYPE, data);

/**
 * Merges the payload into the stored token record; refused like a login without an id token, and
 * when nobody is signed in (the transition ignores a renewal that lands after a sign-out).
 */
export function refreshLogin(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  data: TokenSet,
): Result<IdTokenClaims> {
  if (store.getState().auth.data === null) {
    return failure({ kind: 'parse', message: 'nobody is signed in' });
  }
  return sendTokenSet(store, T.REFRESH_LOGIN_ACTION_TYPE, data);
}

export function updateLogout(store: Dispatcher) {
  store.dispatch({ type: T.UPDATE_LOGOUT_ACTION_TYPE });
}

export function updateNotificationStatus(store: Dispatcher, data: NotificationStatusState['data']) {
  store.dispatch({ type: T.UPDATE_NOTIFICATION_ACTION_TYPE, data });
}

/**
 * Switches the interface language. Where the language's table is not loaded yet (the web) the
 * switch waits for it, so that no text is drawn in a language whose texts are missing; when the
 * table cannot be fetched the language stays and `unavailable` runs.
 */
export function updateLanguage(
  store: Dispatcher,
  language: LanguageType,
  unavailable?: () => void,
) {
  withTable(
    language,
    () => store.dispatch({ type: T.UPDATE_LANGUAGE_ACTION_TYPE, language }),
    unavailable,
  );
}

const homeSection = (type: string) => (store: Dispatcher, products: unknown) =>
  store.dispatch({ type, products });

export const updateRecentlyBroughtReducerAction = homeSection(
  T.UPDATE_HOME_SECTION_RECENTLY_BROUGHT,
);
export const updateRecommendationOfTheDayAction = homeSection(
  T.UPDATE_HOME_SECTION_RECOMMENDATION_OF_THE_DAY,
);
export const updatSpecialOffersAction = homeSection(T.UPDATE_HOME_SECTION_SPECIAL_OFFERS);
export const updatRecommendedAction = homeSection(T.UPDATE_HOME_SECTION_RECOMMENDED);
export const updatRelatedWithPreviousSalesAction = homeSection(
  T.UPDATE_HOME_SECTION_RELATED_PREVIOUS_PURCHASES,
);
export const updatSameClassificationOfLastSeenProductsAction = homeSection(
  T.UPDATE_HOME_SECTION_SAME_CLASIFICATION_SEEN,
);
export const updatSameClassificationOfLastOrderProductsAction = homeSection(
  T.UPDATE_HOME_SECTION_SAME_CLASIFICATION_ORDER,
);

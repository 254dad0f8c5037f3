/*
 * Holds the first-run values and reducers for settings, the session and the home-section caches. A
 * reducer copies its state with the action's payload when the type matches and otherwise hands
 * back the same object, which is how the persistor's reference comparison knows that a slice needs
 * no write. Payloads are cast, not checked at runtime, except that a login or refresh changes the
 * session only when its id token decodes. Sign-out reaches both the session and the home caches
 * marked per buyer.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { setLanguage } from '../i18n/strings';
import * as T from './actionTypes';
import { DEFAULT_LANGUAGE } from './storedSlice';
import { decodeIdToken } from './claims';
import type {
  AuthState,
  ConfigState,
  CurrencyState,
  HomeSectionState,
  LanguageState,
  MunicipalityState,
  NotificationStatusState,
  TokenSet,
} from './types';

/**
 * Types the one extra field a reducer reads from an UnknownAction; the cast exists at compile time
 * only, so a missing field arrives as undefined.
 */
type Payload<K extends string, V> = UnknownAction & { [key in K]: V };

export const initialCurrencyState: CurrencyState = { currency: 'USD' };
/**
 * Null here also decides what a restore accepts: hasRestorableShape lets a null field come back as
 * null or an object, so a stored string or list there makes the whole entry unusable.
 */
export const initialConfigState: ConfigState = { config: null };
export const initialMunicipalityState: MunicipalityState = { selectedMunicipality: null };
export const initialAuthState: AuthState = { user: null, data: null };
export const initialNotificationStatusState: NotificationStatusState = { data: null };
export const initialHomeSectionState: HomeSectionState = { result: { products: [] } };
export const initialLanguageState: LanguageState = { language: DEFAULT_LANGUAGE };

export function currencyReducer(
  state = initialCurrencyState,
  action: UnknownAction,
): CurrencyState {
  if (action.type !== T.UPDATE_CURRENCY_ACTION_TYPE) return state;
  return {
    ...state,
    currency: (action as Payload<'currency', CurrencyState['currency']>).currency,
  };
}

export function configReducer(state = initialConfigState, action: UnknownAction): ConfigState {
  if (action.type !== T.UPDATE_CONFIG_ACTION_TYPE) return state;
  return { ...state, config: (action as Payload<'config', ConfigState['config']>).config };
}

export function municipalityReducer(
  state = initialMunicipalityState,
  action: UnknownAction,
): MunicipalityState {
  if (action.type !== T.UPDATE_SELECTED_MUNICIPALITY_ACTION_TYPE) return state;
  const { municipality } = action as Payload<
    'municipality',
    MunicipalityState['selectedMunicipality']
  >;
  return { ...state, selectedMunicipality: municipality };
}

/** A login or refresh without a decodable id token leaves the slice exactly as it was. */
export function authReducer(state = initialAuthState, action: UnknownAction): AuthState {
  switch (action.type) {
    case T.UPDATE_LOGIN_ACTION_TYPE: {
      const { data } = action as Payload<'data', TokenSet>;
      const claims = decodeIdToken(data?.idToken);
      if (!claims.ok) return state;
      // The token set is replaced whole, so a login without a refreshToken drops the one held
      // before.
      return { ...state, user: claims.value, data };
    }
    case T.REFRESH_LOGIN_ACTION_TYPE: {
      const { data } = action as Payload<'data', TokenSet>;
      const claims = decodeIdToken(data?.idToken);
      // A renewal that lands after a sign-out must not sign the buyer back in.
      if (!claims.ok || state.data === null) return state;
      // Merged over the held set: accessToken a1 with refreshToken r1, renewed with only a2, gives
      // a2 with r1, while a field sent as null replaces the old value. The user comes entirely
      // from the new claims.
      return { ...state, user: claims.value, data: { ...state.data, ...data } };
    }
    case T.UPDATE_LOGOUT_ACTION_TYPE:
      return { ...state, user: null, data: null };
    default:
      return state;
  }
}

export function notificationStatusReducer(
  state = initialNotificationStatusState,
  action: UnknownAction,
): NotificationStatusState {
  if (action.type !== T.UPDATE_NOTIFICATION_ACTION_TYPE) return state;
  return { ...state, data: (action as Payload<'data', NotificationStatusState['data']>).data };
}

export function languageReducer(
  state = initialLanguageState,
  action: UnknownAction,
): LanguageState {
  if (action.type !== T.UPDATE_LANGUAGE_ACTION_TYPE) return state;
  const { language } = action as Payload<'language', LanguageState['language']>;
  // Texts read right after the action must already be in the new language.
  setLanguage(language);
  return { ...state, language };
}

/**
 * A home-section cache. One whose answer was asked for with the client's id (`perBuyer`) is the
 * buyer's own and starts over at sign-out, so the next buyer on this device never sees it.
 */
function homeSectionReducer(type: string, { perBuyer = false } = {}) {
  return (state = initialHomeSectionState, action: UnknownAction): HomeSectionState => {
    // Tested before the type check, which would return the old cache for a sign-out. Handing back
    // the shared initial object means a second sign-out in a row changes no reference.
    if (perBuyer && action.type === T.UPDATE_LOGOUT_ACTION_TYPE) return initialHomeSectionState;
    if (action.type !== type) return state;
    // The payload field is called products, but the whole answer lands in result: sending {
    // products: [p], total: 1 } puts the list at result.products, not at result itself.
    return { ...state, result: (action as Payload<'products', unknown>).products };
  };
}

/**
 * Made without perBuyer, so this cache and the next two outlast a sign-out.
 */
export const recentlyBroughtReducer = homeSectionReducer(T.UPDATE_HOME_SECTION_RECENTLY_BROUGHT);
export const recommendationOfTheDayReducer = homeSectionReducer(
  T.UPDATE_HOME_SECTION_RECOMMENDATION_OF_THE_DAY,
);
export const specialOffersReducer = homeSectionReducer(T.UPDATE_HOME_SECTION_SPECIAL_OFFERS);
// Asked with the client's id when a signed-in client's own recommendations come back empty.
export const recommendedReducer = homeSectionReducer(T.UPDATE_HOME_SECTION_RECOMMENDED, {
  perBuyer: true,
});
export const relatedWithPreviousSalesReducer = homeSectionReducer(
  T.UPDATE_HOME_SECTION_RELATED_PREVIOUS_PURCHASES,
  { perBuyer: true },
);
export const sameClassificationOfLastSeenReducer = homeSectionReducer(
  T.UPDATE_HOME_SECTION_SAME_CLASIFICATION_SEEN,
  { perBuyer: true },
);
export const sameClassificationOfLastOrderReducer = homeSectionReducer(
  T.UPDATE_HOME_SECTION_SAME_CLASIFICATION_ORDER,
  { perBuyer: true },
);

/*
 * Drives a fresh store in each test through the operations and checks the resulting tree, mainly
 * around login, renewal, sign-out, one home cache and the language. The kind of equality matters:
 * toBe on the tree or a slice proves that no new object was made, which the persistor relies on to
 * leave a slice alone, while toEqual compares contents only. The strings table is shared between
 * stores, so the language test sets it back at its end.
 */
import { strings } from '../i18n/strings';
import { anIdToken } from '../testSupport/tokens';
import * as T from './actionTypes';
import {
  refreshLogin,
  updateCurrency,
  updateLanguage,
  updateLogin,
  updateLogout,
  updateNotificationStatus,
  updateRecentlyBroughtReducerAction,
} from './operations';
import { createAppStore } from './store';

/**
 * The claims nest a user record, so after a login the name is at auth.user.user, not directly on
 * auth.user.
 */
const ID_TOKEN = anIdToken({ sub: '7', user: { id: 7, name: 'Ana', email: 'ana@example.com' } });

describe('application store', () => {
  it('starts from the first-run values', () => {
    const s = createAppStore().getState();
    // Order counts as well as names: the persistor builds entry names from the state's keys and
    // compares the stored index with them joined in order, so a renamed slice would no longer find
    // its stored entry.
    expect(Object.keys(s)).toEqual([
      'cart',
      'currency',
      'config',
      'municipality',
      'auth',
      'notificationStatus',
      'sessionRecentlyBrought',
      'sessionRecommendationOfTheDay',
      'sectionSpecialOffers',
      'sectionRecommended',
      'sectionRelatedWithPreviousSales',
      'sectionSameClassificationOfLastSeen',
      'sectionSameClassificationOfLastOrder',
      'language',
      'orderOut',
    ]);
    expect(s.currency.currency).toBe('USD');
    expect(s.language.language).toBe('es');
    expect(s.auth).toEqual({ user: null, data: null });
    expect(s.sectionRecommended.result).toEqual({ products: [] });
  });

  it('decodes the id token into the user on login', () => {
    const store = createAppStore();
    const result = updateLogin(store, { accessToken: 'a1', idToken: ID_TOKEN, refreshToken: 'r1' });
    expect(result.ok).toBe(true);
    expect(store.getState().auth.user?.user).toEqual({
      id: 7,
      name: 'Ana',
      email: 'ana@example.com',
    });
    expect(store.getState().auth.data?.refreshToken).toBe('r1');
  });

  it.each([
    ['no id token', { accessToken: 'a2' }],
    ['an id token that is not a token', { accessToken: 'a2', idToken: 'garbage' }],
    ['a payload that is not JSON', { accessToken: 'a2', idToken: 'x.bm90IGpzb24.y' }],
  ])('refuses a login with %s and leaves the tree equal', (_name, data) => {
    const store = createAppStore();
    // A session must exist first; with data null the reducer would refuse the refresh whatever its
    // token, and the token check would go untested.
    updateLogin(store, { accessToken: 'a1', idToken: ID_TOKEN, refreshToken: 'r1' });
    const before = store.getState();
    expect(updateLogin(store, data).ok).toBe(false);
    expect(refreshLogin(store, data).ok).toBe(false);
    // Even a raw action that bypasses the operation changes nothing.
    store.dispatch({ type: T.UPDATE_LOGIN_ACTION_TYPE, data });
    expect(store.getState()).toBe(before);
  });

  it('keeps the stored refresh token when a refresh omits it, and nulls it when sent as null', () => {
    const store = createAppStore();
    updateLogin(store, {
      accessToken: 'a1',
      idToken: ID_TOKEN,
      refreshToken: 'r1',
      scope: 'openid',
    });
    const renewed = anIdToken({ user: { id: 7, name: 'Ana B', email: 'ana@example.com' } });
    // No refreshToken field is sent, so the merge keeps r1 and the scope while a1 becomes a2.
    refreshLogin(store, { accessToken: 'a2', idToken: renewed });
    expect(store.getState().auth.data).toEqual({
      accessToken: 'a2',
      idToken: renewed,
      refreshToken: 'r1',
      scope: 'openid',
    });
    expect(store.getState().auth.user?.user?.name).toBe('Ana B');
    // An explicit null is a present field, so the spread lets it overwrite r1.
    refreshLogin(store, { accessToken: 'a3', idToken: renewed, refreshToken: null });
    expect(store.getState().auth.data?.refreshToken).toBeNull();
  });

  it('ignores a renewal that arrives after a sign-out', () => {
    const store = createAppStore();
    updateLogin(store, { accessToken: 'a1', idToken: ID_TOKEN, refreshToken: 'r1' });
    updateLogout(store);
    const before = store.getState();
    // The id token here decodes, so in the reducer only the null session can refuse the renewal.
    expect(
      refreshLogin(store, { accessToken: 'a2', idToken: ID_TOKEN, refreshToken: 'r2' }).ok,
    ).toBe(false);
    expect(store.getState()).toBe(before);
    expect(store.getState().auth).toEqual({ user: null, data: null });
  });

  it('signs out without touching the cart or the push registration', () => {
    const store = createAppStore();
    // Moves the slice off its initial value, so a sign-out that reset it would show up as a
    // different reference below.
    updateNotificationStatus(store, { id: 3, user: null });
    updateLogin(store, { accessToken: 'a1', idToken: ID_TOKEN });
    const { cart, notificationStatus } = store.getState();
    updateLogout(store);
    expect(store.getState().auth).toEqual({ user: null, data: null });
    expect(store.getState().cart).toBe(cart);
    expect(store.getState().notificationStatus).toBe(notificationStatus);
  });

  it('sends the recently-bought cache under its own type text and changes only that cache', () => {
    const store = createAppStore();
    const before = store.getState();
    const answer = { products: [{ ProductId: 1 }], total: 1 };
    updateRecentlyBroughtReducerAction(store, answer);
    const after = store.getState();
    expect(T.UPDATE_HOME_SECTION_RECENTLY_BROUGHT).toBe('UPDATE_HOME_SECTION_RECENTLY_BROUGHT_2');
    // The same reference shows that the answer is stored whole and uncopied, with total beside
    // products.
    expect(after.sessionRecentlyBrought.result).toBe(answer);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      if (key !== 'sessionRecentlyBrought') expect(after[key]).toBe(before[key]);
    }
  });

  it('switches the strings table within the language action', () => {
    const store = createAppStore();
    updateLanguage(store, 'es');
    expect(strings.signOut).toBe('Cerrar Sesión');
    updateLanguage(store, 'en');
    // Read with no wait in between: the reducer switches the table before the dispatch returns.
    expect(strings.signOut).toBe('Sign Out');
    // The table outlives this store, so leaving it in English would change the texts read by later
    // tests in this file.
    updateLanguage(store, 'es');
  });

  it('leaves every slice equal for an action no slice knows; stores payloads unvalidated', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(store.getState()).toBe(before);
    // The reducer takes whatever currency it is given and consults no list of allowed codes.
    updateCurrency(store, 'GBP');
    expect(store.getState().currency.currency).toBe('GBP');
  });
});

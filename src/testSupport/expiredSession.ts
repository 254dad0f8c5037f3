import type { SessionTarget } from '../account/session';
import { updateLogin } from '../store/operations';
import { createAppStore, type AppStore } from '../store/store';
import type { TokenSet } from '../store/types';
import { anIdToken } from './tokens';

/**
 * A store signed in as `user` whose access token the API no longer takes (refresh token `rt-0`),
 * and the session target renewal and sign-out work on.
 */
export function anExpiredSession(user: object = { id: 7 }): {
  store: AppStore;
  tokens: TokenSet;
  target: SessionTarget;
} {
  const store = createAppStore();
  const tokens = { accessToken: 'at-expired', idToken: anIdToken({ user }), refreshToken: 'rt-0' };
  updateLogin(store, tokens);
  return { store, tokens, target: { store, persistor: { flush: async () => {} } } };
}

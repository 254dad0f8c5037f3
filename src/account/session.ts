import { strings } from '../i18n/strings';
import { linkDeviceToClient, unlinkDevice } from '../notifications/deviceRegistration';
import type { IdTokenClaims } from '../store/claims';
import { refreshLogin, updateLogin, updateLogout } from '../store/operations';
import type { Persistor } from '../store/persistence';
import { persistor, store, type AppStore } from '../store/store';
import type { TokenSet } from '../store/types';
import { isOnline } from '../ui/networkStatus';
import { showPlainAlert } from '../ui/showAlertView';
import { authenticate, prepareSignIn, refreshAccessToken, revokeLogin } from './auth';
import { fallbackSignIn } from './fallbackSignIn';

/** The store a session lives in, and the persistence that must hold it before we go on. */
export interface SessionTarget {
  store: Pick<AppStore, 'dispatch' | 'getState'>;
  persistor: Pick<Persistor, 'flush'>;
}

export const appSession: SessionTarget = { store, persistor };

async function flush(target: SessionTarget) {
  try {
    await target.persistor.flush();
  } catch {
    // The session is in the store either way; the next write tries storage again.
  }
}

/** The interactive sign-in and its login update; null when cancelled, failed or refused. */
async function signInAndStore(target: SessionTarget): Promise<IdTokenClaims | null> {
  // Offline the provider's page cannot load: say so, rather than open a window on an error page.
  if (!isOnline()) {
    showPlainAlert(strings.needsConnection);
    return null;
  }
  const result = await authenticate();
  if (!result.ok) {
    // The buyer did sign in at the provider: say why nothing happened.
    if (result.error.kind === 'refused') showPlainAlert(strings.signInRefused);
    return null;
  }
  // A token answer without a decodable id token is refused here and nothing changes.
  const login = updateLogin(target.store, result.value);
  if (!login.ok) return null;
  await flush(target);
  return login.value;
}

let signingIn: Promise<boolean> | null = null;

/**
 * The sign-in of the gate's button and the home header: sign in, store the session, then link the
 * device registration to the client. Completes with whether somebody is now signed in; a cancelled
 * or failed sign-in changes nothing and shows nothing. Presses while it runs join it.
 */
export function signInSequence(target: SessionTarget = appSession): Promise<boolean> {
  if (!signingIn) {
    signingIn = (async () => {
      const claims = await signInAndStore(target);
      if (!claims) return false;
      await linkDeviceToClient(target.store, claims);
      return true;
    })().finally(() => {
      signingIn = null;
    });
  }
  return signingIn;
}

// Stores whose sign-out is under way: a renewal that answers meanwhile must not store its tokens.
const signingOut = new WeakSet<object>();

/**
 * Revokes the refresh token, then signs out whatever the provider answered: the session and the
 * buyer's own home sections go in one step, the cart, destination and language stay. Then the
 * device registration is unlinked from the buyer, so their notifications stop on this device.
 */
export async function signOutSequence(target: SessionTarget = appSession): Promise<void> {
  signingOut.add(target.store);
  try {
    await revokeLogin(target.store.getState().auth.data?.refreshToken);
    updateLogout(target.store);
  } finally {
    signingOut.delete(target.store);
  }
  await flush(target);
  if (await unlinkDevice(target.store)) await flush(target);
}

/**
 * How a renewal ended: `renewed` by the refresh grant (or the session was replaced meanwhile, so
 * the new transport asks again), `signedIn` through the login form after the refresh failed,
 * `unchanged` when that sign-in was cancelled or failed too, `signedOut` when the store holds no
 * session (any more) to renew.
 */
export type RenewalOutcome = 'renewed' | 'signedIn' | 'unchanged' | 'signedOut';

let renewing: Promise<RenewalOutcome> | null = null;

/** What a renewal whose session went away meanwhile reports: whatever the store holds now. */
const outcomeAfterChange = (target: SessionTarget): RenewalOutcome =>
  target.store.getState().auth.data === null ? 'signedOut' : 'renewed';

/**
 * Renews an expired session. Requests that fail with 401 together share one renewal: one refresh
 * request and, when it fails, at most one login form. A 401 for a request sent under a token that
 * has since been replaced needs no renewal: the new transport asks again by itself.
 */
export function renewSession(target: SessionTarget, expired: TokenSet): Promise<RenewalOutcome> {
  if (renewing) return renewing;
  const current = target.store.getState().auth;
  if (current.user === null || current.data === null || signingOut.has(target.store)) {
    return Promise.resolve('signedOut');
  }
  if (current.data.accessToken !== expired.accessToken) return Promise.resolve('renewed');
  const started = current.data;
  // A sign-out, or another sign-in, while the refresh ran: its answer belongs to no session now.
  const stillCurrent = () =>
    !signingOut.has(target.store) && target.store.getState().auth.data === started;
  renewing = (async (): Promise<RenewalOutcome> => {
    // Where the login form may follow, its popup must open at once when asked.
    prepareSignIn();
    const refreshed = await refreshAccessToken(started.refreshToken ?? expired.refreshToken);
    if (!stillCurrent()) {
      const issued = refreshed.ok ? refreshed.value.refreshToken : undefined;
      if (issued !== started.refreshToken) await revokeLogin(issued);
      return outcomeAfterChange(target);
    }
    if (refreshed.ok && refreshLogin(target.store, refreshed.value).ok) {
      await flush(target);
      return 'renewed';
    }
    const claims = await fallbackSignIn(() =>
      stillCurrent() ? signInAndStore(target) : Promise.resolve(null),
    );
    if (claims) return 'signedIn';
    return stillCurrent() ? 'unchanged' : outcomeAfterChange(target);
  })().finally(() => {
    renewing = null;
  });
  return renewing;
}

import { growingDelayMs } from '../lib/retryDelay';
import type { IdTokenClaims } from '../store/claims';
import { updateNotificationStatus } from '../store/operations';
import type { Persistor } from '../store/persistence';
import { persistor, type AppStore, type RootState } from '../store/store';
import {
  deleteNotificationDevice,
  putNotificationDevice,
  registrationUser,
  requestDeviceToken,
} from './notificationService';
import { pushMessaging, type PushMessaging } from './pushMessaging';
import { isPushAllowed } from './pushPermission';

type RegistrationStore = Pick<AppStore, 'dispatch' | 'getState'>;

let registering: Promise<void> | null = null;

/** Wait after the `failures`-th failed registration of a run: 1 min, 2 min, 4 min, … up to 1 h. */
export const registrationRetryDelayMs = (failures: number): number =>
  growingDelayMs(failures, 60_000, 60 * 60_000);

// Per store, that is per run: failed registrations so far and when the next may be sent.
const backoff = new WeakMap<RegistrationStore, { failures: number; retryAt: number }>();

/**
 * With a municipality chosen and no registration stored: ask for permission and, when it is given,
 * register the installation. A call while one is under way joins it, so draws that come quickly
 * one after another ask the platform once. A registration the service refuses (a wrong credential,
 * say) is not sent again at every draw: the next try waits a growing delay.
 */
export function registerDeviceWhenAllowed(
  store: RegistrationStore,
  messaging: PushMessaging = pushMessaging,
  now: () => number = Date.now,
  stored: Pick<Persistor, 'wasUnreadable'> = persistor,
): Promise<void> {
  if (registering) return registering;
  const state = store.getState();
  if (unlinkPending(state)) return retryUnlink(store, messaging, now);
  if (!state.municipality.selectedMunicipality || state.notificationStatus.data !== null) {
    return Promise.resolve();
  }
  // Storage could not be read at this start: a registration may be stored there (one linked to
  // the buyer, say), and a new one would replace it. The next start tries again.
  if (stored.wasUnreadable('notificationStatus')) return Promise.resolve();
  const waiting = backoff.get(store);
  if (waiting && now() < waiting.retryAt) return Promise.resolve();
  registering = (async () => {
    const permission = await messaging.requestPermission();
    if (!isPushAllowed(permission)) return;
    // A platform error (no notification channel, say) counts as a refusal: the caller does not
    // wait for this promise, and the next draw would try again at once.
    const answer = await requestDeviceToken(store, messaging).catch(() => ({ ok: false }) as const);
    if (answer.ok) {
      backoff.delete(store);
      return;
    }
    const failures = (waiting?.failures ?? 0) + 1;
    backoff.set(store, { failures, retryAt: now() + registrationRetryDelayMs(failures) });
  })().finally(() => {
    registering = null;
  });
  return registering;
}

type Registration = NonNullable<RootState['notificationStatus']['data']>;

/** The e-mail of the client a registration names; null while it names nobody. */
function linkedEmail(registration: Registration | null): string | null {
  const user = registration?.user;
  if (typeof user !== 'object' || user === null) return null;
  const email = (user as { email?: unknown }).email;
  return typeof email === 'string' ? email.toLowerCase() : '';
}

/** A registration still linked to a client who has signed out: a removal that did not get through. */
const unlinkPending = (state: RootState) =>
  state.auth.user === null && linkedEmail(state.notificationStatus.data) !== null;

let unlinking: Promise<boolean> | null = null;

/**
 * At sign-out: a stored registration linked to a client is removed from the service and the stored
 * one dropped, so this device receives nothing more for that client; the next home draw registers
 * the installation again, unlinked. When the service cannot be reached in `timeoutMs` the
 * registration stays stored and later home draws try the removal again. Completes with whether
 * nothing is linked any more.
 */
export function unlinkDevice(
  store: RegistrationStore,
  messaging: PushMessaging = pushMessaging,
  timeoutMs = 10_000,
): Promise<boolean> {
  if (unlinking) return unlinking;
  const registration = store.getState().notificationStatus.data;
  if (linkedEmail(registration) === null) return Promise.resolve(true);
  unlinking = (async () => {
    const stored = registration?.registration_id;
    const registrationId =
      typeof stored === 'string' && stored !== '' ? stored : await messaging.getToken();
    if (!registrationId) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const removed = await deleteNotificationDevice(registrationId, abort.signal);
    clearTimeout(timer);
    // A sign-in while the removal ran has linked the device anew: keep that registration.
    if (!removed.ok || store.getState().notificationStatus.data !== registration) {
      return removed.ok;
    }
    updateNotificationStatus(store, null);
    return true;
  })().finally(() => {
    unlinking = null;
  });
  return unlinking;
}

function retryUnlink(
  store: RegistrationStore,
  messaging: PushMessaging,
  now: () => number,
): Promise<void> {
  const waiting = backoff.get(store);
  if (waiting && now() < waiting.retryAt) return Promise.resolve();
  return unlinkDevice(store, messaging).then((done) => {
    if (done) {
      backoff.delete(store);
      return;
    }
    const failures = (waiting?.failures ?? 0) + 1;
    backoff.set(store, { failures, retryAt: now() + registrationRetryDelayMs(failures) });
  });
}

let linking: Promise<void> | null = null;

/**
 * After a sign-in: a stored registration whose `user` is null is registered again with the client's
 * name and e-mail, and so is one still naming another client (its removal at that client's sign-out
 * did not get through). No registration, or one that names this client already, sends nothing.
 */
export function linkDeviceToClient(
  store: RegistrationStore,
  claims: IdTokenClaims,
  messaging: PushMessaging = pushMessaging,
): Promise<void> {
  if (linking) return linking;
  const registration = store.getState().notificationStatus.data;
  if (!registration || !('user' in registration)) return Promise.resolve();
  const linked = linkedEmail(registration);
  const signingIn = registrationUser(claims);
  if (!signingIn) return Promise.resolve();
  if (linked !== null && linked === signingIn.email.toLowerCase()) return Promise.resolve();
  linking = (async () => {
    const answer = await putNotificationDevice({ user: claims }, messaging);
    if (answer.ok) updateNotificationStatus(store, answer.value);
  })().finally(() => {
    linking = null;
  });
  return linking;
}

import type { IdTokenClaims } from '../store/claims';
import { updateNotificationStatus } from '../store/operations';
import type { Persistor } from '../store/persistence';
import { persistor, type AppStore } from '../store/store';
import { putNotificationDevice, requestDeviceToken } from './notificationService';
import { pushMessaging, type PushMessaging } from './pushMessaging';
import { isPushAllowed } from './pushPermission';

type RegistrationStore = Pick<AppStore, 'dispatch' | 'getState'>;

let registering: Promise<void> | null = null;

/** Wait after the `failures`-th failed registration of a run: 1 min, 2 min, 4 min, … up to 1 h. */
export const registrationRetryDelayMs = (failures: number): number =>
  Math.min(60 * 60_000, 60_000 * 2 ** Math.max(0, failures - 1));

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

let linking: Promise<void> | null = null;

/**
 * After a sign-in: a stored registration whose `user` is null is registered again with the client's
 * name and e-mail. No registration, or one that already names somebody, sends nothing.
 */
export function linkDeviceToClient(
  store: RegistrationStore,
  claims: IdTokenClaims,
  messaging: PushMessaging = pushMessaging,
): Promise<void> {
  if (linking) return linking;
  const registration = store.getState().notificationStatus.data;
  if (!registration || !('user' in registration) || registration.user !== null) {
    return Promise.resolve();
  }
  if (typeof claims.user !== 'object' || claims.user === null) return Promise.resolve();
  linking = (async () => {
    const answer = await putNotificationDevice({ user: claims }, messaging);
    if (answer.ok) updateNotificationStatus(store, answer.value);
  })().finally(() => {
    linking = null;
  });
  return linking;
}

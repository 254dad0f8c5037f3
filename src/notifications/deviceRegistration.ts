import type { IdTokenClaims } from '../store/claims';
import { updateNotificationStatus } from '../store/operations';
import type { AppStore } from '../store/store';
import { putNotificationDevice, requestDeviceToken } from './notificationService';
import { pushMessaging, type PushMessaging } from './pushMessaging';
import { isPushAllowed } from './pushPermission';

type RegistrationStore = Pick<AppStore, 'dispatch' | 'getState'>;

let registering: Promise<void> | null = null;

/**
 * With a municipality chosen and no registration stored: ask for permission and, when it is given,
 * register the installation. A call while one is under way joins it, so draws that come quickly
 * one after another ask the platform once.
 */
export function registerDeviceWhenAllowed(
  store: RegistrationStore,
  messaging: PushMessaging = pushMessaging,
): Promise<void> {
  if (registering) return registering;
  const state = store.getState();
  if (!state.municipality.selectedMunicipality || state.notificationStatus.data !== null) {
    return Promise.resolve();
  }
  registering = (async () => {
    const permission = await messaging.requestPermission();
    if (isPushAllowed(permission)) await requestDeviceToken(store, messaging);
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

import { bytesToBase64, utf8ToBytes } from '../lib/base64';
import { requestJson } from '../lib/http';
import { failure, success, type Result } from '../lib/result';
import { settings } from '../config/settings';
import type { IdTokenClaims } from '../store/claims';
import { updateNotificationStatus } from '../store/operations';
import type { AppStore } from '../store/store';
import type { NotificationStatusState } from '../store/types';
import { deviceInfo } from './deviceInfo';
import { pushMessaging, type PushMessaging } from './pushMessaging';

/** The device fields of a registration, in the order the service expects them. */
export interface DeviceFields {
  name: string;
  device_id: string;
  registration_id: string;
  type: 'ios' | 'android';
}

export interface DeviceRegistrationBody extends DeviceFields {
  /** Only when linking the installation to a signed-in client. */
  user?: { name: string; email: string };
}

export type RegistrationAnswer = NonNullable<NotificationStatusState['data']>;

export const deviceEndpoint = () => `${settings.notificationBaseUrl}/device/`;

/** Built at each call from the settings; the credential is never kept, shown or logged. */
export function basicAuthorization(
  user: string = settings.notificationUser,
  password: string = settings.notificationPassword,
): string {
  return `Basic ${bytesToBase64(utf8ToBytes(`${user}:${password}`))}`;
}

const isRecord = (v: unknown): v is RegistrationAnswer =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Sends a registration. Only a 2xx answer that is a JSON object counts: an error body stored as the
 * registration would stop every later attempt, and the device would never be registered.
 */
export async function postNotificationDevice(
  body: DeviceRegistrationBody,
): Promise<Result<RegistrationAnswer>> {
  const answer = await requestJson<unknown>(deviceEndpoint(), {
    method: 'POST',
    headers: {
      Authorization: basicAuthorization(),
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body,
  });
  if (!answer.ok) return answer;
  if (!isRecord(answer.value)) {
    return failure({ kind: 'parse', message: 'registration answer is not an object' });
  }
  return success(answer.value);
}

/**
 * Removes a registration from the service, and with it its link to a client. A 404 counts as done:
 * the service holds nothing for this token any more.
 */
export async function deleteNotificationDevice(
  registrationId: string,
  signal?: AbortSignal,
): Promise<Result<null>> {
  const answer = await requestJson<unknown>(
    `${deviceEndpoint()}${encodeURIComponent(registrationId)}/`,
    {
      method: 'DELETE',
      headers: { Authorization: basicAuthorization(), Accept: 'application/json' },
      statusOverrides: { 200: null, 202: null, 204: null, 404: null },
      signal,
    },
  );
  return answer.ok ? success(null) : failure(answer.error);
}

/** Device name, identifier and type, with the push token of this installation. */
export async function collectDeviceFields(
  messaging: PushMessaging = pushMessaging,
): Promise<Result<DeviceFields>> {
  const device = await deviceInfo();
  if (!(await messaging.registerForRemoteMessages())) {
    return failure({ kind: 'network', message: 'push registration refused' });
  }
  const token = await messaging.getToken();
  if (!token) return failure({ kind: 'network', message: 'no push token' });
  return success({
    name: device.name,
    device_id: device.deviceId,
    registration_id: token,
    type: device.type,
  });
}

/** The `user` record of a registration from the claims of an id token; none without a user claim. */
export function registrationUser(claims: IdTokenClaims | null): DeviceRegistrationBody['user'] {
  const user = claims?.user;
  if (typeof user !== 'object' || user === null) return undefined;
  return { name: String(user.name ?? ''), email: String(user.email ?? '') };
}

/** Registers the installation again, linked to the signed-in client when `user` holds its claims. */
export async function putNotificationDevice(
  { user }: { user: IdTokenClaims | null },
  messaging: PushMessaging = pushMessaging,
): Promise<Result<RegistrationAnswer>> {
  const fields = await collectDeviceFields(messaging);
  if (!fields.ok) return fields;
  const linked = registrationUser(user);
  return postNotificationDevice(linked ? { user: linked, ...fields.value } : fields.value);
}

/** The first registration of this installation; its answer becomes the stored registration. */
export async function requestDeviceToken(
  store: Pick<AppStore, 'dispatch'>,
  messaging: PushMessaging = pushMessaging,
): Promise<Result<RegistrationAnswer>> {
  const answer = await putNotificationDevice({ user: null }, messaging);
  if (answer.ok) updateNotificationStatus(store, answer.value);
  return answer;
}

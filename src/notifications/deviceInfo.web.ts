import type { DeviceInfo } from './deviceInfo';

/**
 * A browser names no device and has no device identifier; the service files it with "android".
 * The device library would parse the user agent at start only to give no name here.
 */
export async function deviceInfo(): Promise<DeviceInfo> {
  return { name: '', deviceId: '', type: 'android' };
}

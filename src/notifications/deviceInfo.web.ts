import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo';

/** A browser names no device and has no device identifier; the service files it with "android". */
export async function deviceInfo(): Promise<DeviceInfo> {
  return { name: Device.deviceName ?? '', deviceId: '', type: 'android' };
}

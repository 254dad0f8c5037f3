import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  /** As the platform reports it; "" when it reports none. */
  name: string;
  deviceId: string;
  /** The notification service knows two kinds of device. */
  type: 'ios' | 'android';
}

export async function deviceInfo(): Promise<DeviceInfo> {
  const type = Platform.OS === 'ios' ? 'ios' : 'android';
  let deviceId: string | null = null;
  try {
    deviceId =
      type === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  } catch {
    deviceId = null;
  }
  return { name: Device.deviceName ?? '', deviceId: deviceId ?? '', type };
}

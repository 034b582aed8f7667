import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo } from '@/api/identityHeaders';
import { deviceSystem } from '@/api/deviceSystem';

const APP_ID_FALLBACK = 'com.nestora.mobile';

/** The identity of the app and the phone, sent with every request. */
export const deviceInfo: DeviceInfo = {
  app: Application.applicationId ?? Constants.expoConfig?.android?.package ?? APP_ID_FALLBACK,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  platform: deviceSystem.platform,
  platformVersion: deviceSystem.platformVersion,
  deviceManufacturer: '',
  deviceModel: deviceSystem.deviceModel,
};

/** Fills in the manufacturer, which the platform reports asynchronously. */
export async function readDeviceManufacturer(
  query: () => Promise<string | null> = deviceSystem.manufacturer,
): Promise<void> {
  try {
    deviceInfo.deviceManufacturer = (await query()) ?? '';
  } catch (error) {
    console.warn('Failed to read device manufacturer:', error);
  }
}

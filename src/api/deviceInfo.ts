import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from '@/api/configuration';

const APP_ID_FALLBACK = 'com.nestora.mobile';

/** The identity of the app and the phone, sent with every request. */
export const deviceInfo: DeviceInfo = {
  app: Application.applicationId ?? Constants.expoConfig?.android?.package ?? APP_ID_FALLBACK,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  platform: Device.osName ?? Platform.OS,
  platformVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  deviceManufacturer: '',
  deviceModel: (Device.modelId as string | null) ?? Device.modelName ?? '',
};

/** Fills in the manufacturer, which the platform reports asynchronously. */
export async function readDeviceManufacturer(
  query: () => Promise<string | null> = () => Promise.resolve(Device.manufacturer),
): Promise<void> {
  try {
    deviceInfo.deviceManufacturer = (await query()) ?? '';
  } catch (error) {
    console.warn('Failed to read device manufacturer:', error);
  }
}

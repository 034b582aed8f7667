/*
 * Reads the phone's system and device once, at import.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceSystem } from '@/api/deviceSystem/types';

export const deviceSystem: DeviceSystem = {
  platform: Device.osName ?? Platform.OS,
  platformVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  deviceModel: (Device.modelId as string | null) ?? Device.modelName ?? '',
  // expo-device holds this value already; the promise only fits the shared type.
  manufacturer: () => Promise.resolve(Device.manufacturer),
};

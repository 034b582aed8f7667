/** The identity of the app and the phone that every request carries. */
export interface DeviceInfo {
  app: string;
  appVersion: string;
  platform: string;
  platformVersion: string;
  deviceManufacturer: string;
  deviceModel: string;
}

/** The identity headers, read from `deviceInfo` at each call (the manufacturer comes late). */
export function identityHeaders(deviceInfo: DeviceInfo): Record<string, string> {
  return {
    'X-App': deviceInfo.app,
    'X-App-Version': deviceInfo.appVersion,
    'X-App-Platform': deviceInfo.platform,
    'X-App-Platform-Version': deviceInfo.platformVersion,
    'X-App-Device-Manufacturer': deviceInfo.deviceManufacturer,
    'X-App-Device-Model': deviceInfo.deviceModel,
  };
}

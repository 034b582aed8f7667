/**
 * The operating system and the device, for the identity headers:
 *
 * | field            | phones (expo-device)               | web (the browser's user agent)          |
 * |------------------|------------------------------------|-----------------------------------------|
 * | platform         | the system's name ("Android")      | "Android", "iOS", "Windows", "macOS", … |
 * | platformVersion  | the system's version ("14")        | the version the user agent names, or '' |
 * | deviceModel      | the model identifier, else name    | "Pixel 8", "iPhone", or ''              |
 * | manufacturer()   | the platform's asynchronous answer | "Apple" for Apple devices, else null    |
 */
export interface DeviceSystem {
  readonly platform: string;
  readonly platformVersion: string;
  readonly deviceModel: string;
  readonly manufacturer: () => Promise<string | null>;
}

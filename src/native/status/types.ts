/**
 * Whether the app's own native modules are in this build.
 *
 * | operation          | phones                                              | web                               |
 * | ------------------ | --------------------------------------------------- | --------------------------------- |
 * | nativeModuleStatus | looks the module up in the platform's registry and  | "linked": the browser variants    |
 * |                    |   checks its methods: "linked", "missing" (not in   |   of the modules are part of the  |
 * |                    |   this build) or "outdated" (a method lacking)      |   app                             |
 */
export type NativeModuleName = 'SigningModule' | 'GeofencingModule' | 'EventLogModule';

export type NativeModuleStatus = 'linked' | 'missing' | 'outdated';

/**
 * Asks BLUETOOTH and BLUETOOTH_ADMIN up to the given Android API level: the phones before
 * Android 12 need them for Bluetooth Low Energy, later ones ask BLUETOOTH_SCAN and
 * BLUETOOTH_CONNECT instead.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY_PERMISSIONS = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];

module.exports = function withLegacyBluetoothPermissions(config, { maxSdkVersion }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const entries = (manifest['uses-permission'] ??= []);
    for (const name of LEGACY_PERMISSIONS) {
      const entry = entries.find((item) => item.$['android:name'] === name);
      const attributes = { 'android:name': name, 'android:maxSdkVersion': String(maxSdkVersion) };
      if (entry) Object.assign(entry.$, attributes);
      else entries.push({ $: attributes });
    }
    return mod;
  });
};

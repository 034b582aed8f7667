/**
 * The small icon of the app's Android notifications ("@drawable/notification_icon") and its
 * tint ("@color/notification_icon_color"), which the push library names in the manifest.
 * Android draws the icon as a white silhouette; this one is a door with its handle.
 */
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M6,2h12v20h-12z M14.5,11a1.25,1.25 0,1 0,0.01 0z"
      android:fillType="evenOdd" />
</vector>
`;

module.exports = function withNotificationIcon(config, { color }) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const drawable = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'drawable',
      );
      mkdirSync(drawable, { recursive: true });
      writeFileSync(path.join(drawable, 'notification_icon.xml'), ICON);
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return mod;
  });
};

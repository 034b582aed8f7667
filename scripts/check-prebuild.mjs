#!/usr/bin/env node
// Generates the native projects with `expo prebuild --no-install` into a scratch copy of the
// project, from the pinned SDK template, and checks what a phone build relies on: the root
// component name, the display name, the Android permissions (the legacy Bluetooth ones only up
// to Android 11) and notification icon, the iOS usage descriptions and push entitlement. It
// also checks that the app config refuses a release build without an HTTPS backend.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const scratch = path.join(root, '.cache', 'prebuild');
const ROOT_COMPONENT = 'NestoraMobileApp';
// The name the guest reads in the app's own texts.
const DISPLAY_NAME = 'Olvenn City';
// Each permission with the last API level that asks it (none: every level).
const PERMISSIONS = {
  POST_NOTIFICATIONS: undefined,
  ACCESS_FINE_LOCATION: undefined,
  ACCESS_COARSE_LOCATION: undefined,
  ACCESS_BACKGROUND_LOCATION: undefined,
  BLUETOOTH: '30',
  BLUETOOTH_ADMIN: '30',
  BLUETOOTH_SCAN: undefined,
  BLUETOOTH_CONNECT: undefined,
  USE_BIOMETRIC: undefined,
};
const USAGE_DESCRIPTIONS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
  'NSFaceIDUsageDescription',
];

rmSync(scratch, { recursive: true, force: true });
mkdirSync(scratch, { recursive: true });
for (const entry of [
  'package.json',
  'app.config.ts',
  'index.ts',
  'config',
  'plugins',
  'tsconfig.json',
]) {
  cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
}
symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

// The template is pinned by the lock file; pack it so prebuild doesn't fetch a newer SDK's.
const template = execFileSync(
  'npm',
  [
    'pack',
    path.join(root, 'node_modules', 'expo-template-bare-minimum'),
    '--pack-destination',
    scratch,
  ],
  { cwd: scratch, encoding: 'utf8' },
)
  .trim()
  .split('\n')
  .pop();

execFileSync(
  'npx',
  ['expo', 'prebuild', '--no-install', '--clean', '--template', path.join(scratch, template)],
  { cwd: scratch, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
);

const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok ' : 'NOT'} ${what}`);
  if (!ok) failures.push(what);
};

function find(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = find(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return undefined;
}

const activity = find(path.join(scratch, 'android'), 'MainActivity.kt');
expect(
  activity &&
    readFileSync(activity, 'utf8').includes(`getMainComponentName(): String = "${ROOT_COMPONENT}"`),
  `Android main activity starts "${ROOT_COMPONENT}"`,
);
const manifest = readFileSync(
  path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  'utf8',
);
const usesPermissions = new Map(
  [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => [
    /android:name="android\.permission\.([^"]+)"/.exec(attributes)?.[1],
    /android:maxSdkVersion="([^"]+)"/.exec(attributes)?.[1],
  ]),
);
for (const [permission, maxSdkVersion] of Object.entries(PERMISSIONS)) {
  expect(
    usesPermissions.has(permission) && usesPermissions.get(permission) === maxSdkVersion,
    `Android manifest asks ${permission}${maxSdkVersion ? ` up to API ${maxSdkVersion}` : ' at every API level'}`,
  );
}
const resources = path.join(scratch, 'android', 'app', 'src', 'main', 'res');
expect(
  readFileSync(path.join(resources, 'values', 'strings.xml'), 'utf8').includes(
    `<string name="app_name">${DISPLAY_NAME}</string>`,
  ),
  `Android app name is "${DISPLAY_NAME}"`,
);
expect(
  manifest.includes(
    'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"',
  ) && existsSync(path.join(resources, 'drawable', 'notification_icon.xml')),
  'Android notifications have their icon (@drawable/notification_icon)',
);
const delegate = find(path.join(scratch, 'ios'), 'AppDelegate.swift');
expect(
  delegate && readFileSync(delegate, 'utf8').includes(`withModuleName: "${ROOT_COMPONENT}"`),
  `iOS app delegate starts "${ROOT_COMPONENT}"`,
);
const plist = readFileSync(find(path.join(scratch, 'ios'), 'Info.plist') ?? '', 'utf8');
for (const key of USAGE_DESCRIPTIONS) {
  expect(plist.includes(`<key>${key}</key>`), `iOS Info.plist holds ${key}`);
}
expect(
  /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1] === DISPLAY_NAME,
  `iOS display name is "${DISPLAY_NAME}"`,
);
const entitlementsFile = find(path.join(scratch, 'ios'), 'project.pbxproj');
const entitlementsPath = entitlementsFile
  ? /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(readFileSync(entitlementsFile, 'utf8'))?.[1]
  : undefined;
const entitlements = entitlementsPath
  ? readFileSync(path.join(scratch, 'ios', entitlementsPath), 'utf8')
  : '';
expect(
  /<key>aps-environment<\/key>\s*<string>development<\/string>/.test(entitlements),
  'iOS app is signed with the push entitlement (aps-environment development)',
);

// A release build must name an HTTPS backend: the app config refuses it otherwise.
for (const [what, backendUrl] of [
  ['no backend address', ''],
  ['a loopback HTTP address', 'http://127.0.0.1:8080'],
]) {
  const release = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: scratch,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      APP_RELEASE: '1',
      EXPO_PUBLIC_BACKEND_URL: backendUrl,
    },
  });
  expect(
    release.status !== 0 && /Backend URL|EXPO_PUBLIC_BACKEND_URL/.test(release.stderr),
    `a release build with ${what} is refused`,
  );
}

if (failures.length) {
  console.error(`\n${failures.length} prebuild check(s) failed`);
  process.exit(1);
}
console.log('\nThe generated native projects are as the app needs them.');

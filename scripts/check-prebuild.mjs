#!/usr/bin/env node
// Generates the native projects with `expo prebuild --no-install` into a scratch copy of the
// project, from the pinned SDK template, and checks what a phone build relies on: the root
// component name, the Android permissions and the iOS usage descriptions.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const scratch = path.join(root, '.cache', 'prebuild');
const ROOT_COMPONENT = 'NestoraMobileApp';
const PERMISSIONS = [
  'POST_NOTIFICATIONS',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'USE_BIOMETRIC',
];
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
for (const permission of PERMISSIONS) {
  expect(
    manifest.includes(`android.permission.${permission}"`),
    `Android manifest asks ${permission}`,
  );
}
const delegate = find(path.join(scratch, 'ios'), 'AppDelegate.swift');
expect(
  delegate && readFileSync(delegate, 'utf8').includes(`withModuleName: "${ROOT_COMPONENT}"`),
  `iOS app delegate starts "${ROOT_COMPONENT}"`,
);
const plist = readFileSync(find(path.join(scratch, 'ios'), 'Info.plist') ?? '', 'utf8');
for (const key of USAGE_DESCRIPTIONS) {
  expect(plist.includes(`<key>${key}</key>`), `iOS Info.plist holds ${key}`);
}

if (failures.length) {
  console.error(`\n${failures.length} prebuild check(s) failed`);
  process.exit(1);
}
console.log('\nThe generated native projects are as the app needs them.');

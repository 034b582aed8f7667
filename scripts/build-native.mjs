#!/usr/bin/env node
// Bundles the JavaScript for Android and iOS, so that a browser-only import on the phone path
// (or a phone-only import on the web path) fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
for (const platform of ['android', 'ios']) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      path.join('.cache', `native-${platform}`),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', METRO_CACHE_VARIANT: `native-${platform}` },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

#!/usr/bin/env node
// Exports the web build into dist/ (or .cache/e2e-dist for the end-to-end tests, which talk
// to their own backend) with the build settings from the environment.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import iconSubset from '../config/iconSubset.js';
import { buildServiceWorker } from './build-sw.mjs';
import {
  listDatabasesEarly,
  prepareStartUpScripts,
  preloadFirstScreenChunk,
} from './startUpScripts.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(import.meta.dirname, '..');
// The build's own Babel plugins and their tables, as babel.config.js names them.
const { ownPluginFiles } = createRequire(import.meta.url)('../babel.config.js');
// Each end-to-end run may use its own port, so that several can run side by side.
const E2E_PORT = Number(process.env.E2E_PORT ?? 8787);

const e2e = process.env.E2E === '1' || process.argv.includes('--e2e');
const outputDir = e2e ? path.join('.cache', `e2e-dist-${E2E_PORT}`) : 'dist';
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
if (e2e) {
  env.EXPO_PUBLIC_BACKEND_URL = `http://127.0.0.1:${E2E_PORT}`;
  env.EXPO_PUBLIC_E2E_HOOKS = '1';
}
// Expo's tree shaking for the production bundle (it needs the whole-graph optimisation); with
// Metro's import support, exports that nothing imports are dropped.
env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
env.EXPO_UNSTABLE_TREE_SHAKING = '1';
// The icon font of the web build holds the glyphs that the code names, written afresh each build.
await iconSubset.writeIconSubset();
env.ICON_SUBSET = '1';
// The settings are inlined into the bundle, so each set of them has a Metro cache of its own;
// so has each version of the build's own Babel plugins, which Metro's cache key leaves out.
const settings = Object.entries(env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map(([name, value]) => `${name}=${value}`)
  .join('\n');
const plugins = ownPluginFiles
  .map((file) => readFileSync(path.join(root, file), 'utf8'))
  .join('\n');
env.METRO_CACHE_VARIANT = `web-${createHash('sha256').update(settings).update(plugins).digest('hex').slice(0, 12)}`;

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    // Source maps on request, for attributing the bundle's bytes to their modules.
    ...(process.argv.includes('--source-maps') ? ['--source-maps'] : []),
  ],
  { cwd: root, stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// Before the start-up scripts are cut, which leave the font its own connection.
iconSubset.preloadIconFont(path.join(root, outputDir));
// Source maps describe the bundle as Metro wrote it, so a build made for reading them is not cut.
prepareStartUpScripts(path.join(root, outputDir), { cut: !process.argv.includes('--source-maps') });
// The app keeps the mark under the key that the page's script reads.
const { storageKey } = JSON.parse(
  readFileSync(path.join(root, 'src', 'api', 'sessionHint', 'key.json'), 'utf8'),
);
preloadFirstScreenChunk(
  path.join(root, outputDir),
  { withMark: 'HomeTabs', withoutMark: 'formScreens' },
  storageKey,
);
// The app's first read of the session takes the list under the name it reads.
const { global: earlyListing } = JSON.parse(
  readFileSync(path.join(root, 'src', 'platform', 'earlyListing.json'), 'utf8'),
);
listDatabasesEarly(path.join(root, outputDir), earlyListing);
// The offline shell is made from the finished build, so it lists exactly the build's files.
const { count } = await buildServiceWorker(path.join(root, outputDir));
console.log(`Service worker: ${count} files precached`);
// The worker is compressed with the rest.
precompress(path.join(root, outputDir));

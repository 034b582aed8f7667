// What the web build is made from, as one hash: the app's sources, the build's configuration and
// scripts, the lock file, and the settings that the bundle inlines. `npm start` compares it with
// the hash recorded at its last build to tell whether that build can be served again.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Folders and files, relative to the project, that the web build reads. */
export const BUILD_INPUTS = [
  'src',
  'config',
  'public',
  'plugins',
  'scripts/build-web.mjs',
  'scripts/build-sw.mjs',
  'scripts/startUpScripts.mjs',
  'scripts/precompress.mjs',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // The libraries' patches, applied to node_modules as they are installed.
  'patches',
];

/** Tests and their helpers are not part of any bundle. */
const notBundled = (name) => /\.test\.[cm]?[jt]sx?$/.test(name) || name === 'test-support';

function filesOf(root, relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [relative];
  return readdirSync(full, { withFileTypes: true })
    .filter((entry) => !notBundled(entry.name))
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => filesOf(root, path.join(relative, entry.name)));
}

/** The settings of `env` that reach the bundle. */
export const buildSettings = (env) =>
  Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([name, value]) => `${name}=${value}`);

/** The hash of every input's path and content and of the bundle's settings. */
export function buildInputsHash(root, env) {
  const hash = createHash('sha256');
  for (const file of BUILD_INPUTS.flatMap((input) => filesOf(root, input))) {
    hash.update(`${file.split(path.sep).join('/')}\0`).update(readFileSync(path.join(root, file)));
  }
  hash.update(`\0${buildSettings(env).join('\n')}\0${process.version}`);
  return hash.digest('hex');
}

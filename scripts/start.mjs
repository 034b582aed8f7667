#!/usr/bin/env node
// Serves the web app from the development backend on 127.0.0.1. The web build in dist/ is made
// first, unless the last one was made from the same sources, settings and lock file (a hash of
// them is recorded beside it); `npm start -- --rebuild` builds it anew all the same.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildInputsHash } from './buildInputs.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
env.EXPO_PUBLIC_BACKEND_URL ??= `http://127.0.0.1:${port}`;

const webRoot = 'dist';
const record = path.join(root, '.cache', 'start-build.json');

function recordedHash() {
  try {
    return JSON.parse(readFileSync(record, 'utf8')).inputs;
  } catch {
    return undefined;
  }
}

/** Builds the web app, showing the build's own output only when it fails. */
function build(inputs) {
  rmSync(record, { force: true });
  console.log(`Building the web app into ${webRoot}/ (a minute or two the first time)…`);
  const started = Date.now();
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error('The web build failed: see its output above.');
    process.exit(result.status ?? 1);
  }
  mkdirSync(path.dirname(record), { recursive: true });
  writeFileSync(record, `${JSON.stringify({ inputs })}\n`);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

const inputs = buildInputsHash(root, env);
const current = existsSync(path.join(root, webRoot, 'index.html')) && recordedHash() === inputs;
if (current && !process.argv.includes('--rebuild')) {
  console.log(
    `The web build in ${webRoot}/ is up to date ("npm start -- --rebuild" builds it anew).`,
  );
} else {
  build(inputs);
}

// The backend prints the app's address once it listens.
const backend = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, PORT: port, BACKEND_WEB_ROOT: webRoot, BACKEND_DEMO: env.BACKEND_DEMO ?? '1' },
});
// Ctrl+C reaches the backend from the terminal too; a signal sent to this script alone is
// passed on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

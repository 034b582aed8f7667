#!/usr/bin/env node
// Builds the web app and serves it from the development backend on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
env.EXPO_PUBLIC_BACKEND_URL ??= `http://127.0.0.1:${port}`;

const build = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

console.log(`
The app is served at http://127.0.0.1:${port}/
Sign in as the demo guest: guest@example.com — the login code appears below as an [outbox] line.
`);
const backend = spawn('npx', ['tsx', 'backend/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, PORT: port, BACKEND_DEMO: env.BACKEND_DEMO ?? '1' },
});
// Listening for these signals replaces Node's default exit, so this process outlives the signal
// until the backend has stopped.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));

#!/usr/bin/env node
// Builds the web app and measures it against a fresh development backend in headless
// Chromium. Prints a table of figures; it is a measurement, not a test.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chatOpen } from './bench/chat.mjs';
import { chatSettle, oldestMessage, signInGrowth } from './bench/growth.mjs';
import { lighthouseScores } from './bench/lighthouse.mjs';
import { serviceWorkerStart } from './bench/serviceWorker.mjs';
import { buildFloor, startUp } from './bench/startup.mjs';
import { startUpScriptFiles } from './startUpScripts.mjs';
import { signInRequests, unlockLatency } from './bench/unlock.mjs';

const root = path.resolve(import.meta.dirname, '..');
// The port of the web build (scripts/build-web.mjs builds for the same E2E_PORT).
const PORT = Number(process.env.E2E_PORT ?? 8787);
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * The backend serves this directory as its web root, and bundleSizes reads the same files, so the
 * sizes and the timings describe one build.
 */
const DIST = path.join(root, '.cache', `e2e-dist-${PORT}`);
const RUNS = 10;

/**
 * Filled by bundleSizes and the benches through row, and printed only once the last bench has
 * finished, so a bench that throws leaves no table.
 */
const rows = [];
const row = (measure, value, target = '') => rows.push({ measure, value, target });

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: [10,
 * 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Nearest rank, without interpolation: of 10 values, p = 95 takes index ceil(9.5) - 1 = 9, the
 * largest, and p = 50 takes index 4, the fifth smallest, where median would average two.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function build() {
  const result = spawnSync('node', ['scripts/build-web.mjs', '--e2e'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // spawnSync doesn't throw when the command fails. A build killed by a signal has a null status,
  // which this check also catches.
  if (result.status !== 0) throw new Error('web build failed');
}

function bundleSizes() {
  const sizes = (dist) => {
    // Read without an encoding, each file is a Buffer, so length counts bytes, not characters.
    // Each script is compressed on its own before the sizes are summed.
    const scripts = startUpScriptFiles(dist).map((file) => readFileSync(file));
    const sum = (bytes) => bytes.reduce((total, n) => total + n, 0);
    return {
      raw: sum(scripts.map((code) => code.length)),
      gzip: sum(scripts.map((code) => gzipSync(code, { level: 9 }).length)),
    };
  };
  const app = sizes(DIST);
  const floor = sizes(path.join(DIST, 'floor'));
  row('start-up JS, every script of the page (raw)', kb(app.raw), `floor app ${kb(floor.raw)}`);
  row(
    'start-up JS, every script of the page (gzip)',
    kb(app.gzip),
    `<= 300 KB; floor app ${kb(floor.gzip)}`,
  );
}

function stopBackend(backend) {
  try {
    // The negative pid signals the whole process group, which exists because startBackend spawns
    // with detached set. kill throws if the group has already ended.
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function startBackend() {
  // Its own process group, so that stopping it also stops the node process tsx starts.
  const backend = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      PORT: String(PORT),
      BACKEND_DATABASE: ':memory:',
      BACKEND_TEST_MODE: '1',
      BACKEND_WEB_ROOT: DIST,
    },
  });
  // Up to 100 tries with 200 ms between them, so about 20 seconds plus the time of the requests. A
  // refused connection and an answer that isn't ok both lead to another try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/api/health`)).ok) return backend;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopBackend(backend);
  throw new Error('backend did not start');
}

const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * They run in this order against one backend and its in-memory database, so guests seeded by one
 * bench are still there for the next: chatSettle and oldestMessage share the 5,000-message guest.
 */
const benches = [
  startUp,
  serviceWorkerStart,
  signInRequests,
  unlockLatency,
  chatOpen,
  signInGrowth,
  chatSettle,
  oldestMessage,
  lighthouseScores,
];

async function main() {
  // BENCH_BUILD=0 measures the web build that is there (the floor app is built if missing).
  const rebuild = process.env.BENCH_BUILD !== '0';
  if (rebuild) build();
  if (rebuild || !existsSync(path.join(DIST, 'floor', 'index.html'))) buildFloor(DIST);
  bundleSizes();
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    // BENCH_ONLY=startUp,chatSettle runs only the benchmarks it names.
    const only = process.env.BENCH_ONLY?.split(',');
    // Matches the functions' own names exactly, so renaming a bench changes what BENCH_ONLY must
    // say, and a space after a comma prevents a match.
    for (const bench of benches.filter(({ name }) => !only || only.includes(name))) {
      await bench(browser, { BASE, RUNS, row, median, percentile, ms, kb });
    }
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  // bundleSizes has always added rows by now, so Math.max gets at least one length even if
  // BENCH_ONLY matched nothing.
  const width = Math.max(...rows.map((r) => r.measure.length));
  const valueWidth = Math.max(...rows.map((r) => r.value.length));
  console.log(`\n${'measure'.padEnd(width)}  ${'value'.padEnd(valueWidth)}  target`);
  for (const r of rows) {
    console.log(`${r.measure.padEnd(width)}  ${r.value.padEnd(valueWidth)}  ${r.target}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

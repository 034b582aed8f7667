#!/usr/bin/env node
// Builds the web app and measures it against a fresh development backend in headless
// Chromium. Prints a table of figures; it is a measurement, not a test.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { signInRequests, unlockLatency } from './bench/unlock.mjs';

const root = path.resolve(import.meta.dirname, '..');
// The port of the web build (scripts/build-web.mjs builds for the same E2E_PORT).
const PORT = Number(process.env.E2E_PORT ?? 8787);
const BASE = `http://127.0.0.1:${PORT}`;
const DIST = path.join(root, '.cache', `e2e-dist-${PORT}`);
const RUNS = 10;

const rows = [];
const row = (measure, value, target = '') => rows.push({ measure, value, target });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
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
  if (result.status !== 0) throw new Error('web build failed');
}

function bundleSizes() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const main = files
    .map((name) => path.join(dir, name))
    .sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const raw = readFileSync(main);
  row('main JS bundle (raw)', kb(raw.length));
  row('main JS bundle (gzip)', kb(gzipSync(raw, { level: 9 }).length), '<= 550 KB');
}

function stopBackend(backend) {
  try {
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

/** Cold start: a new browser context each run, from navigation to the sign-in screen's text. */
async function coldStart(browser) {
  const times = [];
  let requests = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    let count = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/')) count += 1;
    });
    const start = Date.now();
    await page.goto(BASE);
    await page.getByText('Get login code').waitFor();
    times.push(Date.now() - start);
    requests = count;
    await context.close();
  }
  row(`cold start to sign-in text (median of ${RUNS})`, ms(median(times)));
  row('API requests at start-up without a session', String(requests), '1');
}

const CHAT_RUNS = 5;
const LONG_CHAT_GUEST = 'longchat@example.com';
/** The seeded threads of that guest: their length and the place of their reservation. */
const CHAT_THREADS = [
  { messages: 50, place: 'Tartinijev trg 4, Piran' },
  { messages: 5000, place: 'Cesta svobode 15, Bled' },
];

async function signInAs(page, BASE, email) {
  await page.goto(BASE);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Get login code' }).click();
  await page.getByLabel('Login code').waitFor();
  const outbox = await fetch(`${BASE}/__test/outbox?to=${encodeURIComponent(email)}`);
  const { code } = (await outbox.json()).filter((mail) => mail.kind === 'login-code').at(-1);
  await page.getByLabel('Login code').fill(code);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('tab-HomeTab').waitFor();
}

/** The chat button of the reservation card that names the place. */
const chatButton = (page, place) =>
  page
    .getByText(place, { exact: true })
    .locator('xpath=ancestor::div[.//*[@aria-label="Chat with property owner"]][1]')
    .getByRole('button', { name: 'Chat with property owner' });

/** Resolves once the thread's newest message (its text ends "(#n)") is drawn and in view. */
const newestInView = (page, n) =>
  page.waitForFunction(
    (count) => {
      const list = document.querySelector('[data-testid="message-list"]');
      const newest = [
        ...(list?.querySelectorAll(
          '[data-testid="message-guest"], [data-testid="message-owner"]',
        ) ?? []),
      ].find((bubble) => bubble.textContent?.includes(`(#${count})`));
      if (!newest) return false;
      const bubble = newest.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      return bubble.height > 0 && bubble.top >= view.top && bubble.bottom <= view.bottom + 1;
    },
    n,
    { polling: 'raf', timeout: 30_000 },
  );

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return `${(usedSize / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Chat: from the press of a card's chat button to the thread's newest message in view, for the
 * seeded threads of 50 and 5,000 messages (taken in turn), and the JS heap with the long one open.
 */
export async function chatOpen(browser, { BASE, row, median, ms }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signInAs(page, BASE, LONG_CHAT_GUEST);
  const times = new Map(CHAT_THREADS.map((thread) => [thread.messages, []]));
  for (let run = 0; run < CHAT_RUNS; run++) {
    for (const { messages, place } of CHAT_THREADS) {
      const button = chatButton(page, place);
      await button.waitFor();
      const start = Date.now();
      await button.click();
      await newestInView(page, messages);
      times.get(messages).push(Date.now() - start);
      if (run === CHAT_RUNS - 1 && messages === 5000) {
        row('JS heap with the 5,000-message chat open', await usedHeap(cdp));
      }
      await page.getByRole('link', { name: /back$/ }).click();
    }
  }
  await chatButton(page, CHAT_THREADS[0].place).waitFor();
  row('JS heap on Home (same guest)', await usedHeap(cdp));
  const [short, long] = CHAT_THREADS.map(({ messages }) => median(times.get(messages)));
  row(`chat open to newest message, 50 messages (median of ${CHAT_RUNS})`, ms(short));
  row(`chat open to newest message, 5,000 messages (median of ${CHAT_RUNS})`, ms(long));
  row('chat open, 5,000 / 50 messages', `${(long / short).toFixed(2)}x`, '<= 2x');
  await context.close();
}

const benches = [coldStart, signInRequests, unlockLatency, chatOpen];

async function main() {
  build();
  bundleSizes();
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    for (const bench of benches) await bench(browser, { BASE, row, median, percentile, ms });
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  const width = Math.max(...rows.map((r) => r.measure.length));
  console.log(`\n${'measure'.padEnd(width)}  value        target`);
  for (const r of rows)
    console.log(`${r.measure.padEnd(width)}  ${r.value.padEnd(11)}  ${r.target}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// Benchmarks of the start: cold start of the app beside the floor (an empty app on the same
// toolchain, scripts/bench/floor), desktop and with the CPU slowed 4×, the bytes the start
// moves over the wire, and a second start from the browser's cache.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { prepareStartUpScripts } from '../startUpScripts.mjs';
import { precompress } from '../precompress.mjs';

const FLOOR_DIR = path.join(import.meta.dirname, 'floor');
const APP_TEXT = 'Get login code';
const FLOOR_TEXT = 'Empty app';

/**
 * Builds the floor app into the web build's folder under /floor/ (its own base address), with
 * the same export, the same tree shaking, start-up scripts and precompression as the app.
 */
export function buildFloor(dist) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.join(dist, 'floor')],
    {
      cwd: FLOOR_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('floor build failed');
  prepareStartUpScripts(path.join(dist, 'floor'));
  precompress(path.join(dist, 'floor'));
}

/**
 * Records on the page's own clock when `text` is first drawn: the frame after the text enters
 * the document, in ms since navigation started. `window.__firstText` settles with it.
 */
function watchFirstText(text) {
  let drawn;
  window.__firstText = new Promise((resolve) => (drawn = resolve));
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => drawn(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

const FIRST_TEXT_WAIT_MS = 60_000;

/**
 * The first text's time, read over the DevTools protocol: the driver's own waiting
 * (`waitForFunction`) would set its helper script up in the page first, which costs the main
 * thread some 15 ms in the middle of the start that is being measured.
 */
async function firstTextTime(cdp) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no first text within ${FIRST_TEXT_WAIT_MS} ms`)),
      FIRST_TEXT_WAIT_MS,
    );
  });
  const answer = cdp.send('Runtime.evaluate', {
    expression: 'window.__firstText',
    awaitPromise: true,
    returnByValue: true,
  });
  try {
    const { result, exceptionDetails } = await Promise.race([answer, late]);
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    if (typeof result.value !== 'number') throw new Error('the page kept no first text time');
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

/** Collects each response's type, whether it came from the cache, and its bytes on the wire. */
async function wireLog(cdp, responses) {
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    responses.set(requestId, {
      type,
      url: response.url,
      status: response.status,
      cached: response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker,
      bytes: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = responses.get(requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = responses.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
}

/** Opens `url` in `context` (CPU slowed by `throttle`) and answers the first text's time. */
async function openOnce(context, url, text, throttle, responses) {
  const page = await context.newPage();
  await page.addInitScript(watchFirstText, text);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (responses) await wireLog(cdp, responses);
  await page.goto(url, { waitUntil: 'commit' });
  const time = await firstTextTime(cdp);
  // The fonts and pictures that the first screen asks for after its first text.
  if (responses) await page.waitForLoadState('networkidle');
  return { page, time };
}

const ASSET_TYPES = ['Document', 'Script', 'Stylesheet', 'Font', 'Image'];

/**
 * Runs of the side-by-side start: a start takes a few hundred milliseconds and a single one
 * varies by tens of them on a shared machine, so the medians take twice the other benches' runs.
 */
const START_RUNS = 20;

/**
 * Cold start to the first text, app and floor side by side: each run opens both in fresh
 * browser contexts, in alternating order; the ratio is the median of the runs' ratios. One
 * start of each comes first and is not counted: the browser's first pages also set up its own
 * network and renderer processes.
 */
async function sideBySide(browser, { BASE, median }, throttle) {
  const app = [];
  const floor = [];
  for (let i = -1; i < START_RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      const context = await browser.newContext();
      const url = which === 'app' ? BASE : `${BASE}/floor/`;
      const { time } = await openOnce(
        context,
        url,
        which === 'app' ? APP_TEXT : FLOOR_TEXT,
        throttle,
      );
      if (i >= 0) (which === 'app' ? app : floor).push(time);
      await context.close();
    }
  }
  const ratios = app.map((time, i) => time / floor[i]);
  return { app: median(app), floor: median(floor), ratio: median(ratios) };
}

export async function startUp(browser, ctx) {
  const { BASE, row, ms, kb } = ctx;
  // The start with the CPU slowed stands in for a mid-range phone: printed beside the floor's.
  for (const [throttle, label, target] of [
    [1, 'desktop', '<= 2.5x'],
    [4, 'CPU 4x slower', '<= 2.5x'],
  ]) {
    const { app, floor, ratio } = await sideBySide(browser, ctx, throttle);
    row(`cold start to first text, app, ${label} (median of ${START_RUNS}, page clock)`, ms(app));
    row(`cold start to first text, floor app, ${label} (median of ${START_RUNS})`, ms(floor));
    row(`cold start, app / floor, ${label} (median of run ratios)`, `${ratio.toFixed(2)}x`, target);
  }

  // Bytes over the wire at start-up, then a second start from the same browser's cache.
  const context = await browser.newContext();
  let apiRequests = 0;
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests += 1;
  });
  const first = new Map();
  const { page } = await openOnce(context, BASE, APP_TEXT, 1, first);
  const startApi = apiRequests;
  await page.close();
  const assets = [...first.values()].filter((entry) => ASSET_TYPES.includes(entry.type));
  const bytesOf = (types) =>
    assets.filter((entry) => types.includes(entry.type)).reduce((sum, e) => sum + e.bytes, 0);
  row('start-up over the wire: JS', kb(bytesOf(['Script'])));
  row('start-up over the wire: CSS, fonts, images', kb(bytesOf(['Stylesheet', 'Font', 'Image'])));
  row('start-up over the wire: all (with index.html)', kb(bytesOf(ASSET_TYPES)), '<= 400 KB');
  row('API requests at start-up without a session', String(startApi), '1');

  const second = new Map();
  await openOnce(context, BASE, APP_TEXT, 1, second);
  const again = [...second.values()].filter(
    (entry) => entry.type !== 'Document' && ASSET_TYPES.includes(entry.type) && !entry.cached,
  );
  row(
    'second start: assets loaded again',
    `${again.length} (${kb(again.reduce((sum, e) => sum + e.bytes, 0))})`,
    '0',
  );
  await context.close();
}

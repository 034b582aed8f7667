// Lighthouse's scores of the sign-in page and of Home (signed in, cold cache), in its mobile
// preset (a slowed CPU and a slow 4G link, simulated) and its desktop preset: the median of
// three runs of each, in Debian's Chromium started for the purpose.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

import { signInThroughScreen } from './signIn.mjs';

const LIGHTHOUSE_RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const PRESETS = [
  { name: 'mobile', config: undefined },
  { name: 'desktop', config: desktopConfig },
];

/** Targets per preset and page; a figure without one is printed for reading. */
const TARGETS = {
  mobile: {
    'sign-in page': { performance: '>= 95', lcp: '<= 1800 ms', tbt: '<= 150 ms' },
    Home: { performance: '>= 90', lcp: '<= 2500 ms', tbt: '<= 200 ms', cls: '<= 0.05' },
  },
  desktop: { 'sign-in page': { performance: '>= 99' }, Home: { performance: '>= 99' } },
};

function chromePath() {
  // chrome-launcher reads CHROME_PATH itself; the bench's own setting and PATH come next.
  return (
    process.env.CHROME_PATH ||
    process.env.CHROMIUM_PATH ||
    execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** One Lighthouse run of `url`, as the figures that the table prints; its report is kept. */
async function run(url, port, preset, disableStorageReset, report) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset },
    preset.config,
  );
  writeFileSync(report, result.report);
  const { categories, audits } = result.lhr;
  return {
    performance: categories.performance.score * 100,
    accessibility: categories.accessibility.score * 100,
    'best-practices': categories['best-practices'].score * 100,
    seo: categories.seo.score * 100,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    fid: audits['max-potential-fid'].numericValue,
    tti: audits.interactive.numericValue,
  };
}

/**
 * Empties the HTTP cache, the offline shell's caches and its worker, keeping the rest of the
 * origin's storage (the stored session): each Home run starts signed in but from a cold cache.
 */
async function clearCaches(context, BASE) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: BASE,
    storageTypes: 'cache_storage,service_workers',
  });
  await page.close();
}

export async function lighthouseScores(_browser, { BASE, row, median }) {
  const port = Number(process.env.BENCH_DEBUG_PORT ?? Number(new URL(BASE).port) + 500);
  // A profile of its own for the bench, kept across the runs: it holds the session for Home.
  const userDataDir = path.join(import.meta.dirname, '..', '..', '.cache', `lighthouse-${port}`);
  rmSync(userDataDir, { recursive: true, force: true });
  mkdirSync(userDataDir, { recursive: true });
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    port,
    userDataDir,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      // The sandbox needs an unprivileged user.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const results = {};
  // The reports of the last run, for reading what the figures come from.
  const reports = path.join(
    import.meta.dirname,
    '..',
    '..',
    '.cache',
    `lighthouse-reports-${port}`,
  );
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  try {
    const [context] = browser.contexts();
    const runs = async (preset, page, url, signedIn) => {
      const figures = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        // Without a session, Lighthouse empties the origin's storage and caches itself.
        if (signedIn) await clearCaches(context, BASE);
        const report = path.join(reports, `${preset.name}-${page.split(' ')[0]}-${i + 1}.json`);
        figures.push(await run(url, port, preset, signedIn, report));
      }
      (results[preset.name] ??= {})[page] = figures;
    };
    for (const preset of PRESETS) await runs(preset, 'sign-in page', `${BASE}/login`, false);
    // Signed in once, through the screen; each run then opens Home from the stored session.
    const page = await context.newPage();
    await page.goto(BASE);
    await signInThroughScreen(page, BASE);
    await page.getByTestId('tab-HomeTab').waitFor();
    await page.close();
    for (const preset of PRESETS) await runs(preset, 'Home', `${BASE}/`, true);
  } finally {
    await browser.close();
    chrome.kill();
  }

  for (const preset of PRESETS) {
    for (const [page, figures] of Object.entries(results[preset.name])) {
      const targets = TARGETS[preset.name][page];
      const of = (name) => median(figures.map((figure) => figure[name]));
      const label = `Lighthouse ${preset.name}, ${page}`;
      const n = `median of ${LIGHTHOUSE_RUNS}`;
      row(`${label}: performance (${n})`, of('performance').toFixed(0), targets.performance);
      row(`${label}: LCP (${n})`, `${of('lcp').toFixed(0)} ms`, targets.lcp);
      row(`${label}: TBT (${n})`, `${of('tbt').toFixed(0)} ms`, targets.tbt);
      row(`${label}: CLS (${n})`, of('cls').toFixed(3), targets.cls);
      if (preset.name === 'mobile') {
        row(`${label}: max potential first input delay (${n})`, `${of('fid').toFixed(0)} ms`);
        row(`${label}: time to interactive (${n})`, `${of('tti').toFixed(0)} ms`);
      }
      row(`${label}: accessibility (${n})`, of('accessibility').toFixed(0), '100');
      row(`${label}: best practices, SEO (${n})`, `${of('best-practices')}, ${of('seo')}`);
    }
  }
}

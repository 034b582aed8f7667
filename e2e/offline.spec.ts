import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn } from './support';

test.use({ serviceWorkers: 'allow' });

const BUILD = path.resolve('.cache', `e2e-dist-${process.env.E2E_PORT ?? 8787}`);

/** Waits until the page is controlled by an installed worker with nothing newer pending. */
async function workerSettled(page: Page): Promise<void> {
  const settled = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        !!navigator.serviceWorker.controller &&
        registration?.active?.state === 'activated' &&
        !registration.installing &&
        !registration.waiting
      );
    });
  await expect.poll(settled).toBe(true);
}

/** The URLs that the worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The first part of the entry bundle that the page loads (each part is named by its hash). */
const mainScript = (page: Page) =>
  page.evaluate(() =>
    [...document.scripts]
      .map((script) => script.getAttribute('src') ?? '')
      .find((src) => /\/index-[0-9a-f]{32}\.js$/.test(src)),
  ) as Promise<string>;

async function expectOfflineSplash(page: Page): Promise<void> {
  await expect(page.getByText(/^Error, please try again later:/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('a second start without network shows the splash failure, and Retry works once back online', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, request);
  await workerSettled(page);

  await context.setOffline(true);
  await page.reload();
  await expectOfflineSplash(page);
  // The request for the current user failed: the worker answered it from no cache.
  expect((await cachedUrls(page)).filter((url) => /\/(api|__test)\//.test(url))).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unlock Front door' })).toBeVisible();
});

test.describe('a new build', () => {
  const pageFile = path.join(BUILD, 'index.html');
  const workerFile = path.join(BUILD, 'sw.js');
  const asideDir = `${BUILD}-aside`;
  const saved = { page: '', worker: '' };
  /** Files of the old build moved out of the way, and the new build's own file. */
  let aside: string[] = [];
  let newBundle: string | undefined;

  test.beforeEach(() => {
    saved.page = readFileSync(pageFile, 'utf8');
    saved.worker = readFileSync(workerFile, 'utf8');
  });

  // Put the build back as it was for the specs that follow.
  test.afterEach(() => {
    writeFileSync(pageFile, saved.page);
    writeFileSync(workerFile, saved.worker);
    if (newBundle) rmSync(newBundle, { force: true });
    for (const file of aside) renameSync(path.join(asideDir, path.basename(file)), file);
    aside = [];
    newBundle = undefined;
  });

  /** Moves a file, and its compressed copies if the build has them, out of the build. */
  function setAside(file: string): void {
    mkdirSync(asideDir, { recursive: true });
    for (const copy of [file, `${file}.br`, `${file}.gz`].filter((f) => existsSync(f))) {
      renameSync(copy, path.join(asideDir, path.basename(copy)));
      aside.push(copy);
    }
  }

  /** Publishes a build whose main bundle differs, with its own worker, as the web build does. */
  function publishNewBuild(): string {
    const oldSrc = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(saved.page)![1];
    const code = `${readFileSync(path.join(BUILD, oldSrc), 'utf8')}\n// the next build\n`;
    const newSrc = oldSrc.replace(/[0-9a-f]{32}/, createHash('md5').update(code).digest('hex'));
    // A new build replaces the old one's files (and its page and worker are not compressed).
    setAside(path.join(BUILD, oldSrc));
    setAside(`${pageFile}.br`);
    setAside(`${pageFile}.gz`);
    setAside(`${workerFile}.br`);
    setAside(`${workerFile}.gz`);
    newBundle = path.join(BUILD, newSrc);
    writeFileSync(newBundle, code);
    writeFileSync(pageFile, saved.page.replace(oldSrc, newSrc));
    execFileSync('node', ['scripts/build-sw.mjs', BUILD]);
    return newSrc;
  }

  test('takes over on the next start, and that start works offline', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByText('Get login code')).toBeVisible();
    await workerSettled(page);
    const oldSrc = await mainScript(page);

    const newSrc = publishNewBuild();
    await page.reload();
    await expect(page.getByText('Get login code')).toBeVisible();
    expect(await mainScript(page)).toBe(newSrc);

    // The start found the new worker, which replaced the old build's files by the new ones.
    const holds = async (src: string) => (await cachedUrls(page)).some((url) => url.includes(src));
    await expect.poll(() => holds(newSrc)).toBe(true);
    await workerSettled(page);
    expect(await holds(oldSrc)).toBe(false);

    await context.setOffline(true);
    await page.reload();
    await expectOfflineSplash(page);
    expect(await mainScript(page)).toBe(newSrc);
  });
});

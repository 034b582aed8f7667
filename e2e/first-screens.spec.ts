import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn } from './support';

// The requests that the first screens make, in the order that brings each one's largest
// paint early: nothing for Home while the sign-in screen starts, Home's picture asked for early.

test.beforeEach(async ({ request }) => resetBackend(request));

test('the page starts with its scripts and the icon font, within six connections; the manifest and the tab icon come after the first screen', async ({
  page,
}) => {
  const fonts: string[] = [];
  const icons: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.ttf')) fonts.push(pathname);
    if (/\/(favicon\.ico|icons\/)/.test(pathname)) icons.push(pathname);
  });
  await page.goto('/');
  const html = await page.evaluate(() =>
    fetch('/', { cache: 'no-store' }).then((response) => response.text()),
  );
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*\bhref="([^"]+)"/g)].map(
    ([, href]) => href,
  );
  expect(preloads).toEqual([expect.stringMatching(/\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/)]);
  expect(scripts.length + preloads.length).toBeLessThanOrEqual(6);
  // The tab's icon is an empty one, which the browser asks nothing for.
  expect(html).not.toMatch(/rel="manifest"/);
  expect([...html.matchAll(/<link\b[^>]*\brel="icon"[^>]*>/g)].map(([link]) => link)).toEqual([
    '<link rel="icon" href="data:," />',
  ]);
  // The icons draw in the preloaded font: the page asks for no other.
  await expect(page.getByLabel('Email')).toBeVisible();
  expect(fonts).toEqual(preloads);
  // Linked by the app once its first screen is drawn.
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/icons/icon-192.png');
  // No guess at /favicon.ico on the way.
  await expect.poll(() => icons).toContain('/icons/icon-192.png');
  expect(icons).not.toContain('/favicon.ico');
});

test("the start throws nothing on its way to the sign-in screen but the server's refusal of a missing session", async ({
  page,
}) => {
  // A thrown error makes the engine, with a DevTools client attached, parse again every script
  // on the stack for its stack trace: one thrown while a start-up script runs its modules costs
  // that whole script once more.
  const cdp = await page.context().newCDPSession(page);
  const thrown: string[] = [];
  cdp.on('Debugger.paused', (event: { data?: { description?: string } }) => {
    thrown.push(event.data?.description?.split('\n')[0] ?? '(no description)');
    cdp.send('Debugger.resume').catch(() => undefined);
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
  await page.goto('/');
  await expect(page.getByLabel('Email')).toBeVisible();
  await cdp.send('Debugger.disable');
  expect(thrown.length).toBeGreaterThan(0);
  expect(thrown.filter((error) => !error.startsWith('ApiError: Session token missing'))).toEqual(
    [],
  );
});

test("the sign-in screen asks for Home's chunk only once the guest starts on its form", async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/\/HomeTabs-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await page.goto('/');
  const email = page.getByLabel('Email');
  await expect(email).toBeVisible();
  // Time for an idle callback and more: still nothing.
  await page.waitForTimeout(2500);
  expect(chunks).toEqual([]);
  await email.focus();
  await expect.poll(() => chunks.length).toBe(1);
});

/**
 * The page preloads the chunk whose address matches `chunk`, and asked for it before the start
 * asked who is signed in (by when each request started in this page).
 */
async function expectChunkAskedFirst(page: Page, chunk: RegExp) {
  const startOf = (pattern: RegExp) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new RegExp(source).test(new URL(entry.name).pathname))?.startTime,
      pattern.source,
    );
  const chunkStart = await startOf(chunk);
  const me = await startOf(/^\/api\/user-auth\/me$/);
  expect(chunkStart).toBeDefined();
  expect(me).toBeDefined();
  expect(chunkStart!).toBeLessThan(me!);
  await expect(page.locator('link[rel="preload"][as="script"]')).toHaveAttribute('href', chunk);
}

test("with a stored session the page asks for Home's chunk itself, before the start asks who is signed in", async ({
  browser,
  baseURL,
  request,
}) => {
  // Straight from the server: the offline shell's worker, once installed, answers the page's
  // requests in an order of its own.
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  await signIn(page, request);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  // Read from the reloaded page (the old page may still refresh the record as the reload
  // starts, so its own requests are not counted).
  await expectChunkAskedFirst(page, /\/HomeTabs-[0-9a-f]+\.js$/);
  await context.close();
});

test("without a stored session the page asks for the sign-in screens' chunk itself, before the start asks who is signed in", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByLabel('Email')).toBeVisible();
  await expectChunkAskedFirst(page, /\/formScreens-[0-9a-f]+\.js$/);
  await context.close();
});

test("Home's first picture is preloaded with high priority from the user record", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await expect(page.getByTestId('place-cover').first()).toBeVisible();
  const preloads = await page.$$eval('link[rel="preload"][as="image"]', (links) =>
    links.map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')]),
  );
  expect(preloads).toEqual([[expect.stringMatching(/\/media\/places\/[\w-]+\.png$/), 'high']]);
});

test("the cards' covers come with the cards, the first one's picture asked for first", async ({
  page,
  request,
}) => {
  // What each cover holds when it first enters the page: a cover drawn without its picture
  // shows it only a render (and a frame) later.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { coversAtInsert: seen });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            for (const cover of node.querySelectorAll('[data-testid="place-cover"]'))
              seen.push(cover.querySelector('img')?.getAttribute('src') ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, request);
  await expect(page.getByTestId('place-cover').first()).toBeVisible();
  const atInsert = await page.evaluate(
    () => (window as unknown as { coversAtInsert: string[] }).coversAtInsert,
  );
  expect(atInsert.length).toBeGreaterThan(0);
  for (const src of atInsert) expect(src).toMatch(/\/media\/places\/[\w-]+\.png$/);
  const priorities = await page.$$eval('[data-testid="place-cover"] img', (pictures) =>
    pictures.map((picture) => picture.getAttribute('fetchpriority')),
  );
  expect(priorities[0]).toBe('high');
  expect(priorities.slice(1).every((priority) => priority === 'auto')).toBe(true);
});

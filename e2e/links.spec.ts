/*
 * Follows place links from creation to use: the daily allowance, the mark on a used link, and the
 * ways to pass one on, from the share sheet to the clipboard to a plain refusal. Tests that create
 * links first sign in and grant this phone a key, then open the links screen. Where the browser's
 * sharing features matter, they are replaced before sign-in, because an init script affects only
 * documents loaded after it is added.
 */
import { expect, test, type Page } from '@playwright/test';

import { grantKey, openRoute, resetBackend, signIn } from './support';

const BLED = { id: 'place-bl-svobode', name: 'Cesta svobode 15, Bled' };

test.beforeEach(async ({ request }) => resetBackend(request));

const createButton = (page: Page) => page.getByRole('button', { name: 'Create link' });

/** Replaces the browser's share sheet by one that records what it is given, or takes it away. */
async function stubShareSheet(page: Page, mode: 'recording' | 'absent' | 'no clipboard') {
  // Takes the clipboard away on top of the share sheet: the script below runs in every mode and
  // installs a share function only for 'recording'.
  if (mode === 'no clipboard') {
    await page.addInitScript(() =>
      Object.defineProperty(window.navigator, 'clipboard', {
        configurable: true,
        value: undefined,
      }),
    );
  }
  // The function is serialised for the page and cannot see `mode`, so the choice is passed in as
  // an argument.
  await page.addInitScript((recording) => {
    const target = window.navigator as unknown as Record<string, unknown>;
    const shared: unknown[] = [];
    target.__shared = shared;
    // Defined on the navigator object itself, where it hides the browser's inherited property of
    // the same name.
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      value: recording
        ? (data: unknown) => {
            shared.push(data);
            return Promise.resolve();
          }
        : undefined,
    });
  }, mode === 'recording');
}

test('a key of this phone: links are created and listed until the daily allowance runs out', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Without a key of this phone the screen offers no Create link button, so the grant comes before
  // the screen is opened.
  await grantKey(page, request, BLED.id);
  await openRoute(page, 'PlaceLinks', { placeId: BLED.id });

  await expect(page.getByText(BLED.name)).toBeVisible();
  await expect(
    page.getByText('Place links allow you to share access to the place by just sending a link.'),
  ).toBeVisible();
  await expect(page.getByText(/^Link \d/)).toHaveCount(0);

  // The wait is set up before the click, so that the request cannot slip past it.
  const create = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/places-links'),
  );
  await createButton(page).click();
  expect((await create).postDataJSON()).toEqual({ placeId: BLED.id });
  await expect(page.getByText('Link 1', { exact: true })).toBeVisible();
  await expect(page.getByText(/\/place-links\/open\?token=/)).toHaveCount(1);

  // The demo backend allows three links a day.
  for (const n of [2, 3]) {
    // Waits until the button can be pressed again after the previous link. With the first link
    // already made, the two rounds bring the total to three.
    await expect(createButton(page)).toBeEnabled();
    await createButton(page).click();
    await expect(page.getByText(`Link ${n}`, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Your daily links limit exceeded')).toBeVisible();
  await expect(createButton(page)).toBeDisabled();
});

test('a followed link shows when it was used; an unused one goes to the share sheet', async ({
  page,
  request,
}) => {
  await stubShareSheet(page, 'recording');
  await signIn(page, request);
  await grantKey(page, request, BLED.id);
  await openRoute(page, 'PlaceLinks', { placeId: BLED.id });
  await createButton(page).click();
  await expect(page.getByText('Link 1', { exact: true })).toBeVisible();
  await createButton(page).click();
  await expect(page.getByText('Link 2', { exact: true })).toBeVisible();

  const firstUrl = await page
    .getByText(/\/place-links\/open\?token=/)
    .first()
    .innerText();
  const followed = await request.post('/__test/follow', { data: { link: firstUrl } });
  // The status in the body is the one the link itself answered with, apart from the status of this
  // helper call.
  expect(((await followed.json()) as { status: number }).status).toBe(200);

  // Opening the screen again reads the user record again.
  await page.goto('/');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await openRoute(page, 'PlaceLinks', { placeId: BLED.id });
  await expect(page.getByText(/^Link 1 - used at \d\d:\d\d$/)).toBeVisible();
  // A used link stays listed as text but is no longer a button, so it cannot be shared again.
  await expect(page.getByRole('button', { name: /^Link 1/ })).toHaveCount(0);

  await page.getByRole('button', { name: /^Link 2, Made / }).click();
  // Counted from zero, so this is the second address; the used link still shows its own as the
  // first.
  const secondUrl = await page
    .getByText(/\/place-links\/open\?token=/)
    .nth(1)
    .innerText();
  // Polled because the call to the share sheet may come after the click has returned. The exact
  // list also shows that the link was shared once.
  await expect
    .poll(() =>
      page.evaluate(() => (window.navigator as unknown as { __shared: unknown[] }).__shared),
    )
    .toEqual([{ title: `Use this link for ${BLED.name} doors`, text: secondUrl, url: secondUrl }]);
  await expect(page.getByText(/^Sharing link is not available/)).toHaveCount(0);
});

test('a browser without a share sheet copies the link and says so; each link says when it was made', async ({
  page,
  context,
  request,
}) => {
  // Lets the page write to the clipboard and the test read it back without a permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await stubShareSheet(page, 'absent');
  await signIn(page, request);
  await grantKey(page, request, BLED.id);
  await openRoute(page, 'PlaceLinks', { placeId: BLED.id });
  await createButton(page).click();
  const made = page.getByText(/^Made \w{3} \d{1,2}, \d{4}, \d\d:\d\d$/);
  await expect(made).toHaveCount(1);
  const url = await page.getByText(/\/place-links\/open\?token=/).innerText();
  // The button's name joins the link's number and the text saying when it was made, so that text
  // is read from the page, not worked out here.
  await page.getByRole('button', { name: `Link 1, ${await made.innerText()}` }).click();
  await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
});

test('a browser with neither a share sheet nor a clipboard says that sharing is not available', async ({
  page,
  request,
}) => {
  await stubShareSheet(page, 'no clipboard');
  await signIn(page, request);
  await grantKey(page, request, BLED.id);
  await openRoute(page, 'PlaceLinks', { placeId: BLED.id });
  await createButton(page).click();
  await page.getByRole('button', { name: /^Link 1, Made / }).click();
  await expect(
    page.getByText(/^Sharing link is not available:\s*Share is not supported in this browser$/),
  ).toBeVisible();
});

test('a key of another device of the guest is not this phone’s: "Key is missing"', async ({
  page,
  request,
}) => {
  // No key is granted here, so the only key to this place belongs to another device.
  await signIn(page, request);
  // The demo guest's tablet holds a key to this place.
  await openRoute(page, 'PlaceLinks', { placeId: 'place-kp-pristaniska' });
  await expect(page.getByText('Key is missing')).toBeVisible();
  await expect(createButton(page)).toHaveCount(0);
});

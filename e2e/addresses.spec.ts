/*
 * Drives the app in a browser and checks that the address and the screen shown agree: on moving
 * between screens, going back and forward, reloading, opening an address directly, and when the
 * session does not allow the address. The backend is reset before each test, and tests that need a
 * session sign in first. The last test follows the document's title and language instead of the
 * path.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_GUEST, resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const CHAT = '/chat/res-guest-ljubljana';
/**
 * Reads the path at the moment of the call and does not retry as a locator assertion does. After a
 * navigation that settles asynchronously, await something visible on the new screen before
 * comparing the path.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const chatField = (page: Page) => page.getByLabel('Write message...');
const homeTab = (page: Page) => page.getByTestId('tab-HomeTab');

async function openChat(page: Page) {
  // The pattern is anchored only at its start because the button's name goes on with the place.
  // Several cards may match, and a click on more than one match would throw, hence the first.
  await page
    .getByRole('button', { name: /^Chat with property owner/ })
    .first()
    .click();
  await expect(chatField(page)).toBeVisible();
}

test('the address follows the screens, and back and forward move through them', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  expect(path(page)).toBe('/');
  await openChat(page);
  expect(path(page)).toBe(CHAT);

  await page.goBack();
  await expect(chatField(page)).toHaveCount(0);
  await expect(homeTab(page)).toBeVisible();
  expect(path(page)).toBe('/');
  await page.goForward();
  await expect(chatField(page)).toBeVisible();
  expect(path(page)).toBe(CHAT);

  // Back on Home, the next steps build the history /, /account, /account/edit, so two steps back
  // must end on / again.
  await page.goBack();
  await page.getByTestId('tab-AccountTab').click();
  await page.getByRole('button', { name: 'Edit account' }).click();
  await expect(page.getByLabel('First name')).toBeVisible();
  expect(path(page)).toBe('/account/edit');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Edit account' })).toBeVisible();
  expect(path(page)).toBe('/account');
  await page.goBack();
  expect(path(page)).toBe('/');
  await expect(page.getByText('Prešernova cesta 12, Ljubljana')).toBeVisible();
});

test('a reload shows the screen at its address, with the way back to Home', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await openChat(page);
  // A reload drops everything the app holds in memory, so the chat can only come back from its
  // address.
  await page.reload();
  await expect(chatField(page)).toBeVisible();
  expect(path(page)).toBe(CHAT);
  await page.goBack();
  await expect(homeTab(page)).toBeVisible();
  expect(path(page)).toBe('/');

  await page.goto('/account/edit');
  // The filled-in name shows that the form got the account's data after a direct load, not merely
  // that the form was drawn.
  await expect(page.getByLabel('First name')).toHaveValue('Ana');
  await page.goto('/settings');
  await expect(page.getByRole('button', { name: 'About application' })).toBeVisible();
});

test.describe('addresses the session does not allow', () => {
  test('a guest without a session is led from any screen to sign-in', async ({ page }) => {
    await page.goto(CHAT);
    await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
    expect(path(page)).toBe('/login');
  });

  test('a signed-in guest opening sign-in, or an unknown address, lands on Home', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO_GUEST);
    for (const address of ['/login', '/no/such/screen']) {
      await page.goto(address);
      // Waiting for Home's content lets the redirect finish; the path read next would otherwise
      // still be the requested address.
      await expect(page.getByText('Prešernova cesta 12, Ljubljana')).toBeVisible();
      expect(path(page)).toBe('/');
    }
  });

  test('after log-out the browser’s back button does not lead into the account', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO_GUEST);
    await page.getByTestId('tab-AccountTab').click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
    await page.goBack();
    // This wait must come before the count below, which would pass at once on a page that has
    // drawn nothing yet.
    await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit account' })).toHaveCount(0);
    expect(path(page)).toBe('/login');
  });
});

test('a screen no control leads to opens at its address, over sign-in', async ({ page }) => {
  await page.goto('/password-reset');
  await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  // The test opened no app page before this one, so the entry for sign-in underneath must come
  // from the app itself.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  expect(path(page)).toBe('/login');
});

test('the page’s title is the screen’s, and its language the chosen one', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await expect(page).toHaveTitle('Home');
  await openChat(page);
  await expect(page).toHaveTitle('Chat with property owner');
  await page.goBack();
  await page.getByTestId('tab-SettingsTab').click();
  await expect(page).toHaveTitle('Settings');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

  // Nothing is reloaded after the choice: title, lang attribute and button names must all change
  // in place.
  await page.getByLabel('Language').selectOption('ru');
  await expect(page).toHaveTitle('Настройки');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await page.getByRole('button', { name: 'О приложении' }).click();
  await expect(page).toHaveTitle('О приложении');
});

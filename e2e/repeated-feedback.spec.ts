import { expect, test, type Page } from '@playwright/test';

import { DEMO_GUEST, lastMail, resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Presses a control three times, each time after the last outcome was shown, and expects each
 * press to bring a new showing of the message: a new alert in view, not the last one kept.
 */
async function expectFeedbackEveryPress(page: Page, press: () => Promise<void>, text: RegExp) {
  for (let i = 0; i < 3; i++) {
    await press();
    const fresh = page.getByRole('alert').and(page.locator(':not([data-seen])'));
    await expect(fresh).toHaveText(text);
    await expect(fresh).toBeVisible();
    await fresh.evaluate((node) => node.setAttribute('data-seen', ''));
  }
}

test('an unlock pressed again while offline says so again, every time', async ({
  page,
  request,
  context,
}) => {
  await signIn(page, request);
  const unlock = page.getByRole('button', { name: 'Unlock Front door' });
  await expect(unlock).toBeVisible();
  await context.setOffline(true);
  await expectFeedbackEveryPress(page, () => unlock.click(), /^Error, please try again later:/);
});

test('a wrong login code entered again says so again', async ({ page, request }) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO_GUEST);
  await page.getByRole('button', { name: 'Get login code' }).click();
  await lastMail(request, DEMO_GUEST, 'login-code');
  await page.getByLabel('Login code', { exact: true }).fill('WRONGCODE');
  const logIn = page.getByRole('button', { name: 'Log In' });
  await expectFeedbackEveryPress(page, () => logIn.click(), /^This code is wrong/);
  await expect(page.getByLabel('Login code', { exact: true })).toHaveValue('WRONGCODE');
});

import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './audit';
import { DEMO_GUEST, lastMail, resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const SIZES = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
};

const back = (page: Page) => page.getByRole('link', { name: /back$/i });

for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport });

    test('the three stages of sign-in', async ({ page, request }) => {
      const email = 'new.guest@example.com';
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
      await expectAccessible(page, 'sign-in: e-mail');
      await page.getByLabel('Email').fill(email);
      await page.getByRole('button', { name: 'Get login code' }).click();
      await expect(page.getByLabel('Login code', { exact: true })).toBeVisible();
      await expectAccessible(page, 'sign-in: code');
      const { code } = await lastMail(request, email, 'login-code');
      await page.getByLabel('Login code', { exact: true }).fill(code ?? '');
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByLabel('First name')).toBeVisible();
      await expectAccessible(page, 'sign-in: names');
    });

    test('the tabs and the screens they lead to', async ({ page, request }) => {
      await signIn(page, request, DEMO_GUEST);
      await expect(page.getByText('Prešernova cesta 12, Ljubljana')).toBeVisible();
      await expectAccessible(page, 'Home');
      await page
        .getByRole('button', { name: /^Chat with property owner/ })
        .first()
        .click();
      await expect(page.getByLabel('Write message...')).toBeVisible();
      await expectAccessible(page, 'chat');
      await back(page).click();

      await page.getByTestId('tab-AccountTab').click();
      await expect(page.getByRole('button', { name: 'Edit account' })).toBeVisible();
      await expectAccessible(page, 'Account');
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
      await expectAccessible(page, 'log-out dialog');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Edit account' }).click();
      await expect(page.getByLabel('First name')).toHaveValue('Ana');
      await expectAccessible(page, 'account edit');
      await back(page).click();
      await page.getByRole('button', { name: 'Delete account' }).click();
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
      await expectAccessible(page, 'account deletion');
      await back(page).click();

      await page.getByTestId('tab-SettingsTab').click();
      await expect(page.getByRole('button', { name: 'About application' })).toBeVisible();
      await expectAccessible(page, 'Settings');
      await page.getByRole('button', { name: 'About application' }).click();
      await expect(page.getByText('Application version')).toBeVisible();
      await expectAccessible(page, 'About');
    });
  });
}

test.describe('at phone size', () => {
  test.use({ viewport: SIZES.phone });

  test('the splash with the backend out of reach', async ({ page }) => {
    await page.route('**/api/user-auth/me', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expectAccessible(page, 'splash with Retry');
  });

  test('the screens for guests without a session, opened at their addresses', async ({ page }) => {
    for (const [address, shown] of [
      ['/register', 'Register'],
      ['/password-reset', 'Reset Password'],
    ] as const) {
      await page.goto(address);
      await expect(page.getByRole('button', { name: shown })).toBeVisible();
      await expectAccessible(page, address);
    }
  });

  test('the screens no control leads to, opened at their addresses', async ({ page, request }) => {
    await signIn(page, request, DEMO_GUEST);
    // The search field's two icon buttons are the control kit's fixed 40 by 40.
    await page.goto('/keys/new');
    await expect(page.getByPlaceholder('Search')).toBeVisible();
    await expectAccessible(page, '/keys/new', { knownSmallTargets: ['Search', 'Clear search'] });
    for (const [address, shown] of [
      ['/places/place-kp-pristaniska/links', page.getByText('Key is missing')],
      ['/auto-unlock', page.getByText('Automatic Unlock')],
      ['/auto-unlock/radius', page.getByRole('slider')],
      ['/event-log', back(page)],
      // The demo guest signs in by code and has no password yet: the screen sets a first one.
      ['/password-change', page.getByRole('button', { name: 'Set password' })],
    ] as const) {
      await page.goto(address);
      await expect(shown.first()).toBeVisible();
      await expectAccessible(page, address);
    }
  });
});

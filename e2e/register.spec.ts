/*
 * Drives registration through the form, from typed fields to a confirmed account, with the backend
 * reset before each test. In the first test two browser contexts take part: the app's page
 * registers, and a second context opens the mailed link. The app's page is left untouched
 * meanwhile, so it has to reach the sign-in screen by itself within twelve seconds. The second
 * test stays on the screen shown after registering and presses its resend button.
 */
import { expect, test, type Page } from '@playwright/test';

import { lastMail, logInWithMailedCode, openRoute, resetBackend } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Both tests register this address, so the second depends on the reset having removed the first
 * one's account.
 */
const NEW_GUEST = 'mia.zupan@example.com';

/** A field of the registration form (the sign-in screen stays below it in the stack). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test('registration by e-mail waits for the confirmation; the confirmed address signs in afresh', async ({
  page,
  browser,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  await openRoute(page, 'Register');

  await field(page, 'First name').fill('Mia');
  await field(page, 'Last name').fill('Županič');
  await field(page, 'Phone number').fill('041 123 456');
  await field(page, 'Email').fill(NEW_GUEST);
  await field(page, 'Password').fill('secret123');
  await field(page, 'Confirm password').fill('secret123');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Invalid phone number')).toBeVisible();

  // Just the phone number is typed again: the refused press must have left the other five fields
  // filled.
  await field(page, 'Phone number').fill('+386 41 123 456');
  // The wait starts before the press, because an answer that arrives earlier would be missed.
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/users/register-email'));
  await page.getByRole('button', { name: 'Register' }).click();
  expect((await registered).ok()).toBeTruthy();
  await expect(page.getByText('Your account was successfully created!')).toBeVisible();

  // The mailed link, opened in a Russian browser, asks first; its button confirms.
  const { link } = await lastMail(request, NEW_GUEST, 'email-confirm');
  // A context of its own shares no cookies or storage with the app's page, so the link has to work
  // without that page's session.
  const reader = await browser.newContext({ locale: 'ru-RU' });
  const mailPage = await reader.newPage();
  await mailPage.goto(link ?? '');
  await expect(
    mailPage.getByRole('heading', { name: 'Подтвердите адрес электронной почты' }),
  ).toBeVisible();
  await mailPage.getByRole('button', { name: 'Подтвердить адрес' }).click();
  await expect(mailPage.getByRole('heading', { name: 'Адрес подтверждён' })).toBeVisible();
  await reader.close();

  // The proof ends the sessions opened before it: the app asks to sign in, and the code
  // mailed to the confirmed address leads Home.
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible({
    timeout: 12_000,
  });
  await logInWithMailedCode(page, request, NEW_GUEST);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await page.getByTestId('tab-AccountTab').click();
  await expect(page.getByText('Mia Županič')).toBeVisible();
});

test('the confirmation mail can be resent, but not twice in a row', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  await openRoute(page, 'Register');
  for (const [label, value] of [
    ['First name', 'Mia'],
    ['Last name', 'Zupan'],
    ['Phone number', '+386 41 123 456'],
    ['Email', NEW_GUEST],
    ['Confirm password', 'secret123'],
  ]) {
    await field(page, label).fill(value);
  }
  // Password comes after its confirmation here, so a mismatch found while it was still empty must
  // not block Register.
  await field(page, 'Password').fill('secret123');
  await page.getByRole('button', { name: 'Register' }).click();

  const resend = page.getByRole('button', { name: 'Resend Confirmation' });
  await resend.click();
  await expect(page.getByText('Email confirmation was sent again')).toBeVisible();
  // The success message was awaited first, so this press is a true repeat and not a double click
  // on one request.
  await resend.click();
  await expect(
    page.getByText(/^Error resending email confirmation:\s+Email confirmation was already resent/),
  ).toBeVisible();
});

/*
 * Checks that Enter in a form with an empty field leaves the focus where the guest has to type
 * next. The text goes through `page.keyboard`, which writes to whatever has the focus, so a lost
 * focus would keep the form from being completed.
 */
import { expect, test } from '@playwright/test';

import { logInWithMailedCode, resetBackend } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

test('Enter in a form with a field left empty takes the focus to that field, so typing goes on there', async ({
  page,
  request,
}) => {
  await logInWithMailedCode(page, request, 'new.guest@example.com');
  const firstName = page.getByLabel('First name', { exact: true });
  const lastName = page.getByLabel('Last name', { exact: true });
  await expect(firstName).toBeFocused();

  await page.keyboard.type('Ivan');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Required')).toBeVisible();
  await expect(lastName).toBeFocused();

  // No click comes first: the name lands here only because the refused Enter moved the focus.
  await page.keyboard.type('Petrov');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
});

test('an empty address sent with Enter keeps the focus in the address field', async ({ page }) => {
  await page.goto('/');
  const email = page.getByLabel('Email', { exact: true });
  await email.click();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Required')).toBeVisible();
  await expect(email).toBeFocused();
  await page.keyboard.type('guest@example.com');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Login code', { exact: true })).toBeVisible();
});

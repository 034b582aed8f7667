/*
 * Checks where the app takes its display language from: the browser's locale, the choice stored in
 * local storage under `locale`, and the Language picker. The sign-in screen's labels are enough to
 * tell the languages apart, so no test here signs in or resets the backend.
 */
import { expect, test } from '@playwright/test';

test.describe('with the browser set to Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the sign-in screen speaks Russian where the catalogue has it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Электронная почта')).toBeVisible();
    // Texts the Russian catalogue doesn't carry stay English.
    await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
    await expect(page.getByLabel('Язык')).toHaveValue('ru');
  });

  test('a stored choice wins over the browser language', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds this choice at its very
    // first read.
    await page.addInitScript(() =>
      window.localStorage.setItem('locale', JSON.stringify({ language: 'sl' })),
    );
    await page.goto('/');
    await expect(page.getByLabel('E-pošta')).toBeVisible();
  });
});

test('picking a language changes the texts at once and survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Email')).toBeVisible();
  await page.getByLabel('Language').selectOption('sl');
  await expect(page.getByLabel('E-pošta')).toBeVisible();
  // The whole string is compared, so the picker has to write the same shape that the test above
  // stores by hand.
  expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe(
    '{"language":"sl"}',
  );
  await page.reload();
  await expect(page.getByLabel('E-pošta')).toBeVisible();
});

/*
 * Checks where the interface language comes from: the browser's locale at first, the choice stored
 * under `locale` once there is one, and the picker at any moment. The tests stay on the sign-in
 * screen and tell the language by its labels, so the picker itself has to be looked up by its name
 * in the language now shown.
 */
import { expect, test } from '@playwright/test';

test.describe('with the browser set to Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the sign-in screen speaks Russian, and lists each language in its own name', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByLabel('Электронная почта')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Приложение для гостей' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
    await expect(page).toHaveTitle('Войти');
    await expect(page.getByLabel('Язык')).toHaveValue('ru');
    await expect(page.getByLabel('Язык').locator('option')).toHaveText([
      'English',
      'Русский',
      'Slovenščina',
    ]);
  });

  test('a stored choice wins over the browser language', async ({ page }) => {
    // Stored before the app's own scripts run, so the app finds the choice on its first start,
    // while the browser still asks for Russian.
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
  expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe(
    '{"language":"sl"}',
  );
  await page.reload();
  await expect(page.getByLabel('E-pošta')).toBeVisible();
});

test('a language picked in one tab applies in the others at once', async ({ page, context }) => {
  await page.goto('/');
  // A page of the same context shares local storage with the first one, as two tabs of one browser
  // do.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByLabel('Email')).toBeVisible();
  await page.getByLabel('Language').selectOption('ru');
  await expect(page.getByLabel('Электронная почта')).toBeVisible();
  await expect(other.getByLabel('Электронная почта')).toBeVisible();
  await expect(other.getByLabel('Язык')).toHaveValue('ru');
});

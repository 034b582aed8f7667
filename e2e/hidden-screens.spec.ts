import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));
test.use({ viewport: { width: 1440, height: 900 } });

/** The accessible name (or text) of the focused element, as a keyboard user meets it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return element.getAttribute('aria-label') ?? element.textContent ?? '';
  });

/** Walks the page with Tab and answers the names of the elements it stopped at. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

test("a screen out of view can't be reached: after opening Account, Tab and Enter never unlock a door", async ({
  page,
  request,
}) => {
  const unlocks: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('/unlock') && unlocks.push(r.url())));
  await signIn(page, request);
  const unlock = page.getByRole('button', { name: 'Unlock Front door' });
  await expect(unlock).toBeVisible();

  await page.getByTestId('tab-AccountTab').click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  const stops = await tabStops(page, 30);
  expect(stops.filter((name) => /^Unlock|^Chat with property owner,/.test(name))).toEqual([]);
  // The tab bar and the Account screen are what the keys reach.
  expect(stops).toContain('Log out');

  // Nor does a focus moved by script: Enter then presses nothing.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const hidden = page.locator('[aria-label="Unlock Front door"]');
  await hidden.evaluate((element: HTMLElement) => element.focus());
  expect(await focusedName(page)).toBe('');
  await page.keyboard.press('Enter');
  // The hidden screen is out of the accessibility tree and of hit testing.
  expect(await hidden.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

  await page.getByTestId('tab-HomeTab').click();
  await expect(unlock).toBeVisible();
  expect(unlocks).toEqual([]);
  // Back in view, the card is in reach of the keys again.
  expect(await tabStops(page, 15)).toContain('Unlock Front door');
});

test('a screen under the top of the stack is out of reach too', async ({ page, request }) => {
  await signIn(page, request);
  await page
    .getByRole('button', { name: 'Chat with property owner, Prešernova cesta 12, Ljubljana' })
    .click();
  await expect(page.getByRole('textbox')).toBeVisible();
  const stops = await tabStops(page, 20);
  expect(stops.filter((name) => /^Unlock|^Chat with property owner,/.test(name))).toEqual([]);
});

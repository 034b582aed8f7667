import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const TABS = ['HomeTab', 'AccountTab', 'SettingsTab'];
/** The screens' centred column on a wide window. */
const COLUMN_WIDTH = 600;

/** Each tab's label: its size and whether its text fits the box drawn for it. */
async function tabLabel(tab: Locator) {
  return tab.evaluate((element) => {
    // The last text of the tab: the icons before it are glyphs of the icon font.
    const label = [...element.querySelectorAll<HTMLElement>('*')]
      .filter((node) => node.childElementCount === 0 && node.textContent?.trim())
      .pop();
    if (!label) throw new Error('the tab has no label');
    const { bottom, left, right } = label.getBoundingClientRect();
    const tabBox = element.getBoundingClientRect();
    return {
      text: label.textContent,
      fontSize: parseFloat(getComputedStyle(label).fontSize),
      clipped: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
      inside: left >= tabBox.left && right <= tabBox.right && bottom <= tabBox.bottom,
      bottom,
    };
  });
}

/** The stored choice of language, read at the next start. */
async function switchLanguage(page: Page, language: string) {
  await page.evaluate(
    (code) => window.localStorage.setItem('locale', JSON.stringify({ language: code })),
    language,
  );
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The Account tab's label is the longest of the three in each language.
  for (const [language, account] of [
    ['en', 'Account'],
    ['ru', 'Учётная запись'],
    ['sl', 'Račun'],
  ]) {
    test(`the tab labels in ${language} are 12 px or more, whole, and clear of the bottom edge`, async ({
      page,
      request,
    }) => {
      await signIn(page, request);
      await switchLanguage(page, language);
      expect((await tabLabel(page.getByTestId('tab-AccountTab'))).text).toBe(account);
      for (const name of TABS) {
        const label = await tabLabel(page.getByTestId(`tab-${name}`));
        expect(label.fontSize).toBeGreaterThanOrEqual(12);
        expect(label.clipped).toBe(false);
        expect(label.inside).toBe(true);
        expect(label.bottom).toBeLessThanOrEqual(844 - 4);
      }
    });
  }
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the tabs sit under the screens column, not at the window edges', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    const column = { left: (1440 - COLUMN_WIDTH) / 2, right: (1440 + COLUMN_WIDTH) / 2 };
    const boxes = await Promise.all(
      TABS.map((name) => page.getByTestId(`tab-${name}`).boundingBox()),
    );
    const [first, , last] = boxes.map((box) => {
      if (!box) throw new Error('a tab is not laid out');
      return box;
    });
    expect(first.x).toBeCloseTo(column.left, 0);
    expect(last.x + last.width).toBeCloseTo(column.right, 0);
    // The first card of the list starts where the tabs do.
    const card = await page.getByText('Prešernova cesta 12, Ljubljana').boundingBox();
    expect(card!.x).toBeGreaterThanOrEqual(first.x);
    expect(card!.x).toBeLessThan(first.x + first.width);
    // The header logo is drawn large enough to read.
    const logo = await page.getByRole('img', { name: 'Olvenn Systems' }).first().boundingBox();
    expect(logo!.width).toBeGreaterThanOrEqual(150);
  });
});

/*
 * Walks one signed-in guest through the account screen in a window 1280 wide and measures where
 * text, buttons, dialog parts and the snackbar land. The steps build on each other within a single
 * session, so their order matters.
 */
import { expect, test, type Locator } from '@playwright/test';

import { DEMO_GUEST, resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));
test.use({ viewport: { width: 1280, height: 800 } });

/** The centred column of the screens on a wide screen. */
const COLUMN = { left: (1280 - 600) / 2, right: (1280 + 600) / 2 };

/**
 * Checks that the element lies inside the column, not that it is centred: its edges may be
 * anywhere from 340 to 940, both included.
 */
async function expectInColumn(element: Locator) {
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(COLUMN.left);
  expect(box!.x + box!.width).toBeLessThanOrEqual(COLUMN.right);
}

test('on a wide screen the screens, the dialogs and the snackbar keep to a centred column', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await expectInColumn(page.getByText('Prešernova cesta 12, Ljubljana'));
  await page.getByTestId('tab-AccountTab').click();
  const logOut = page.getByRole('button', { name: 'Log out' });
  await expectInColumn(logOut);
  await logOut.click();
  await expectInColumn(page.getByRole('heading', { name: 'Log out from this device' }));
  await expectInColumn(page.getByRole('button', { name: 'Yes' }));
  // Cancelling keeps the session, which the account deletion below needs.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Delete account' }).click();
  // Without exact, the name would match as a substring and also find "Delete account".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectInColumn(page.getByText('Email confirmation was sent'));
});

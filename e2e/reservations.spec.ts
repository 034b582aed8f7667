import { expect, test } from '@playwright/test';

import { resetBackend, signIn } from './support';

const GUEST = 'many-stays@example.com';
const RESERVATIONS = 60;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  const seeded = await request.post('/__test/bulk-guest', {
    data: { email: GUEST, reservations: RESERVATIONS, messages: 0 },
  });
  expect(seeded.ok()).toBeTruthy();
});

test('a guest with many reservations gets the cards of the screen at once and the others on the way down', async ({
  page,
  request,
}) => {
  await signIn(page, request, GUEST);
  // Each card with doors has one chat button.
  const cards = page.getByRole('button', { name: /^Chat with property owner, / });
  await expect(cards.first()).toBeInViewport();
  // The view and the one below it at once (two views of the shortest cards at most), and no
  // further batches while the guest looks at them: the first frame's count is an estimate from
  // the kinds of card, so one card more or less may follow.
  const drawn = await cards.count();
  expect(drawn).toBeGreaterThanOrEqual(2);
  expect(drawn).toBeLessThanOrEqual(14);
  await page.waitForTimeout(1000);
  expect(Math.abs((await cards.count()) - drawn)).toBeLessThanOrEqual(1);

  const list = page.getByTestId('reservations-list');
  const box = await list.boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Down to the end of the list: the last card drawn sits in view and nothing is left below.
  // (The list's height is estimated until the cards are drawn, so the end moves on the way.)
  const atEnd = () =>
    list.evaluate((node) => {
      const cells = node.querySelectorAll('[aria-label^="Chat with property owner, "]');
      const last = cells[cells.length - 1]?.getBoundingClientRect();
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      return end && last !== undefined && last.bottom <= node.getBoundingClientRect().bottom;
    });
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 2000);
        // The drawing that a step of scrolling starts lands in the next frames.
        await page.waitForTimeout(100);
        return atEnd();
      },
      // Drawing keeps pace with the steps; the list's height grows as its cards are measured.
      { intervals: [50], timeout: 40_000 },
    )
    .toBe(true);

  const unlock = page.getByRole('button', { name: /^Unlock / }).last();
  // The screen and the one above it stay drawn, the cards far above are let go: about three
  // screens of the shortest cards at most, of the 60.
  await expect.poll(() => cards.count()).toBeLessThanOrEqual(20);
  const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await unlock.click();
  expect((await answered).ok()).toBeTruthy();
  await expect(page.getByRole('button', { name: /^Unlocked / })).toBeVisible();
});

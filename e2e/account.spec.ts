/*
 * Walks a guest through the account in the browser: editing the names, asking for deletion,
 * logging out, saving from two tabs and moving to a new e-mail address. Every test signs in as the
 * demo guest on a freshly reset backend and starts from the Account tab. The page plays the guest,
 * while the request fixture works beside it, resetting data, reading mails and following their
 * links. Outcomes are checked on screen, and in places also in the request the app sends or the
 * mail that arrives.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_GUEST, followMailLink, lastMail, resetBackend, signIn } from './support';

// The tests rename the guest, ask for deletion and change the address on the backend, so without a
// reset the next one would not find 'Ana Novak' at the old address.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Found by test id rather than by its label, so it still works after the deletion test has
 * switched the app to Slovenian.
 */
const accountTab = (page: Page) => page.getByTestId('tab-AccountTab');

test('a guest registered by e-mail edits the names and sees them on the Account tab', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await accountTab(page).click();
  await expect(page.getByText('Ana Novak')).toBeVisible();
  await expect(page.getByText(DEMO_GUEST)).toBeVisible();

  await page.getByRole('button', { name: 'Edit account' }).click();
  // Retries until the form holds the loaded name, so typing starts only on a filled form.
  await expect(page.getByLabel('First name')).toHaveValue('Ana');
  await page.getByLabel('First name').fill('Anja');
  await page.getByLabel('Last name').fill('Kovač');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that has already gone out.
  const update = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/users'));
  await page.getByRole('button', { name: 'Save changes' }).click();
  // The body carries the whole set of details, so the address goes along although only the names
  // were edited.
  expect((await update).postDataJSON()).toEqual({
    firstName: 'Anja',
    lastName: 'Kovač',
    email: DEMO_GUEST,
  });

  await expect(page.getByText('Anja Kovač')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
});

test('deletion asked twice: a mail the first time, the localised refusal the second', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await accountTab(page).click();
  await page.getByRole('button', { name: 'Delete account' }).click();
  // Names match by substring and without regard to case unless exact is set, so a plain 'Delete'
  // would also match 'Delete account'.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(
    page.getByText('Are you sure? If you proceed you will receive confirmation on email.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Email confirmation was sent')).toBeVisible();
  expect((await lastMail(request, DEMO_GUEST, 'account-delete')).link).toBeTruthy();

  // The same request in Slovenian, picked on the Settings tab.
  await page.getByRole('link', { name: /back$/i }).click();
  await page.getByTestId('tab-SettingsTab').click();
  await page.getByLabel('Language').selectOption('sl');
  await accountTab(page).click();
  await page.getByRole('button', { name: 'Izbriši račun' }).click();
  // Here too the short name is contained in the longer one, 'Izbriši račun', so only an exact
  // match tells the two buttons apart.
  await page.getByRole('button', { name: 'Izbriši', exact: true }).click();
  await page.getByRole('button', { name: 'Da', exact: true }).click();
  await expect(page.getByText(/Izbris računa je že zahtevan$/)).toBeVisible();
});

test('log-out from the Account tab leads to sign-in and forgets the session', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await accountTab(page).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();

  // Registered before the reload, because the app asks who is signed in while it loads.
  const next = page.waitForRequest((r) => r.url().endsWith('/api/user-auth/me'));
  await page.reload();
  // No authorization header means that the stored session is gone, not merely hidden behind the
  // sign-in screen.
  expect((await next).headers().authorization).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
});

test('an edit made in another tab is not lost: the later save is told, shows the newer values and keeps what was typed', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await accountTab(page).click();
  await page.getByRole('button', { name: 'Edit account' }).click();
  // The first tab must hold the old details before the other one saves; if it loaded later, it
  // would already have 'Horvat' and there would be no conflict.
  await expect(page.getByLabel('First name')).toHaveValue('Ana');

  // A page of the same context shares its storage, so the second tab is signed in without a log-in
  // of its own.
  const other = await context.newPage();
  await other.goto('/account');
  await other.getByRole('button', { name: 'Edit account' }).click();
  await other.getByLabel('Last name').fill('Horvat');
  await other.getByRole('button', { name: 'Save changes' }).click();
  await expect(other.getByText('Ana Horvat')).toBeVisible();

  await page.getByLabel('First name').fill('Anja');
  await page.getByLabel('First name').press('Enter');
  await expect(
    page.getByText(
      'Your account was changed elsewhere in the meantime. The form now shows the newest details: check them and save again.',
    ),
  ).toBeVisible();
  // Field by field: the last name, untouched here, moves from 'Novak' to the other tab's 'Horvat',
  // while the typed 'Anja' stays instead of going back to 'Ana'.
  await expect(page.getByLabel('Last name')).toHaveValue('Horvat');
  await expect(page.getByLabel('First name')).toHaveValue('Anja');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Anja Horvat')).toBeVisible();
});

test('a new address is saved after a warning, and the Account tab says where the confirmation went', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await accountTab(page).click();
  await page.getByRole('button', { name: 'Edit account' }).click();
  await page.getByLabel('Email').fill('ana.new@example.com');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Change your e-mail address?')).toBeVisible();
  await expect(page.getByText(/reservations made for ana\.new@example\.com/)).toBeVisible();
  await expect(page.getByText(/signs you out on every device/)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the warning only closes it; the form keeps the typed address, so the second save
  // needs no retyping.
  await expect(page.getByLabel('Email')).toHaveValue('ana.new@example.com');

  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Confirmation sent to ana.new@example.com')).toBeVisible();
  // Until the mailed link is followed, the account still shows the old address.
  await expect(page.getByText(DEMO_GUEST, { exact: true })).toBeVisible();

  // The proof of the new address ends every session, as the warning said.
  await followMailLink(request, 'ana.new@example.com', 'email-confirm');
  // The link was followed outside the page, so the open app learns that its session has ended only
  // when it loads again.
  await page.reload();
  await signIn(page, request, 'ana.new@example.com');
  await accountTab(page).click();
  await expect(page.getByText('ana.new@example.com', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Confirmation sent to/)).toHaveCount(0);
});

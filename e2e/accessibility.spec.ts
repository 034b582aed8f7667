/*
 * Drives the app in a browser through its screens, dialogs and sign-in stages, and audits the
 * accessibility of each state it stops at. A test first waits for a control or text that shows the
 * state is drawn, then calls `audit`, which switches the page through the languages, hands it to
 * `expectAccessible` each time and returns it to English. Later steps rely on that return, as they
 * find controls by their English names. The last test runs no audit: it checks landmarks and
 * heading levels.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './audit';
import { DEMO_GUEST, lastMail, openRoute, phoneIdentity, resetBackend, signIn } from './support';

// Tests write to the backend (a key is requested, automatic unlock is saved), so each one starts
// from a reset. The returned promise makes Playwright wait for it before the test body.
test.beforeEach(async ({ request }) => resetBackend(request));

const SIZES = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1440, height: 900 },
};

/** The languages every screen state is audited in: the catalogue's first and its longest. */
const LANGUAGES = ['en', 'ru'] as const;

/**
 * Matches a link whose name ends in "back", in either case. It is the English name, so it works
 * only while the page is in English.
 */
const back = (page: Page) => page.getByRole('link', { name: /back$/i });

/** The search field's two icon buttons are the control kit's fixed 40 by 40, in each language. */
const SEARCH_ICONS = ['Search', 'Поиск', 'Clear search', 'Очистить поиск'];

/** Changes the app's language where it stands, through the end-to-end build's hook. */
async function pickLanguage(page: Page, language: string): Promise<void> {
  // The hook appears once the app's script has set it, which may be after the page has loaded. In
  // a build without the hook the wait times out here.
  await page.waitForFunction(() => '__pickLanguage' in globalThis);
  // The function runs inside the page and can't see this file's variables, so the language goes in
  // as an argument. `evaluate` also waits for the promise that the hook returns.
  await page.evaluate(
    (code) =>
      (globalThis as unknown as { __pickLanguage: (c: string) => Promise<void> }).__pickLanguage(
        code,
      ),
    language,
  );
  // The document's `lang` must equal the code asked for, so 'ru' expects `lang="ru"`. Waiting for
  // it keeps an audit from starting before the page declares the new language.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** Audits the screen state in each language, and leaves it in English. */
/** The screens for guests without a session that no tab leads to, and the title and button of each. */
const SIGNED_OUT_SCREENS = [
  ['/register', 'Register'],
  ['/password-reset', 'Reset Password'],
] as const;

/** Opens each screen for guests without a session at its address and audits it. */
async function auditSignedOutScreens(page: Page): Promise<void> {
  // Needs a page without a session, so callers run it before `signIn`. The button is looked up by
  // its English name, which holds on the second round because `audit` ends in English.
  for (const [address, shown] of SIGNED_OUT_SCREENS) {
    await page.goto(address);
    await expect(page.getByRole('button', { name: shown })).toBeVisible();
    await audit(page, address);
  }
}

/**
 * Audits the state on show once per language, without reloading, so an open dialog or a chosen
 * place has to survive the language switch. The label tells the runs apart: 'Home' is reported as
 * 'Home (en)' and 'Home (ru)'. The options go to both runs unchanged, so names listed in them must
 * cover both languages.
 */
async function audit(
  page: Page,
  screen: string,
  options?: Parameters<typeof expectAccessible>[2],
): Promise<void> {
  for (const language of LANGUAGES) {
    await pickLanguage(page, language);
    await expectAccessible(page, `${screen} (${language})`, options);
  }
  await pickLanguage(page, 'en');
}

// Registers the five tests below once per size, ten in all. The size is in the group's title,
// which keeps the full titles distinct.
for (const [size, viewport] of Object.entries(SIZES)) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport });

    test('the three stages of sign-in', async ({ page, request }) => {
      const email = 'new.guest@example.com';
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
      await audit(page, 'sign-in: e-mail');
      await page.getByLabel('Email').fill(email);
      await page.getByRole('button', { name: 'Get login code' }).click();
      // Label matching otherwise accepts any label containing these words, in either case; `exact`
      // pins it to the code field.
      await expect(page.getByLabel('Login code', { exact: true })).toBeVisible();
      await audit(page, 'sign-in: code');
      // The code is read from the mail the backend recorded for this address, so it must be
      // fetched after the request for a code has gone through; the visible code field marks that
      // point.
      const { code } = await lastMail(request, email, 'login-code');
      await page.getByLabel('Login code', { exact: true }).fill(code ?? '');
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByLabel('First name')).toBeVisible();
      await audit(page, 'sign-in: names');
    });

    test('the tabs, the screens and dialogs they lead to', async ({ page, request }) => {
      await signIn(page, request, DEMO_GUEST);
      await expect(page.getByText('Prešernova cesta 12, Ljubljana')).toBeVisible();
      await audit(page, 'Home');
      await page
        .getByRole('button', { name: /^Chat with property owner/ })
        .first()
        .click();
      await expect(page.getByLabel('Write message...')).toBeVisible();
      await audit(page, 'chat');
      await back(page).click();

      await page.getByTestId('tab-AccountTab').click();
      await expect(page.getByRole('button', { name: 'Edit account' })).toBeVisible();
      await audit(page, 'Account');
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, 'log-out dialog');
      // Cancelling keeps the session, which the rest of this walk needs.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Edit account' }).click();
      // Waits for the saved name to be in the field, so the audit sees the filled form and not one
      // still loading.
      await expect(page.getByLabel('First name')).toHaveValue('Ana');
      await audit(page, 'account edit');
      await back(page).click();
      await page.getByRole('button', { name: 'Delete account' }).click();
      // Without `exact`, "Delete" would also match a button named "Delete account".
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
      await audit(page, 'account deletion');
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, 'account deletion dialog');
      // The dialog is dismissed rather than confirmed, so the account stays for the steps that
      // follow. The count of zero makes sure it is gone before the link behind it is clicked.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await back(page).click();

      await page.getByTestId('tab-SettingsTab').click();
      await expect(page.getByRole('button', { name: 'About application' })).toBeVisible();
      await audit(page, 'Settings');
      await page.getByRole('button', { name: 'About application' }).click();
      await expect(page.getByText('Application version')).toBeVisible();
      await audit(page, 'About');
    });

    test('a chat that overflows its list', async ({ page, request }) => {
      await signIn(page, request, 'longchat@example.com');
      await page
        .getByRole('button', { name: 'Chat with property owner, Cesta svobode 15, Bled' })
        .click();
      const list = page.getByTestId('message-list');
      // Message 5000 in view shows that the chat is drawn and stands at that message. The height
      // check after it is evaluated once, without retrying, so it has to come second.
      await expect(list.getByText(/\(#5000\)$/)).toBeInViewport();
      // Content taller than its box proves that the list really scrolls; with a shorter chat the
      // audit would pass without having covered this state.
      expect(await list.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
      await audit(page, 'overflowing chat');
    });

    test('the key map with a place chosen, and its dialogs', async ({ page, request }) => {
      await signIn(page, request);
      await openRoute(page, 'KeyCreate');
      await expect(page.locator('.leaflet-container')).toBeVisible();
      await audit(page, 'key map', { knownSmallTargets: SEARCH_ICONS });
      const name = 'Trubarjeva cesta 21, Ljubljana';
      // The search is narrowed to the list of results, so a control with the same name elsewhere
      // on the screen, such as on the map, isn't taken.
      await page.getByRole('list', { name: 'Places found' }).getByRole('button', { name }).click();
      await expect(page.getByText(`Add ${name} to your keys?`)).toBeVisible();
      await audit(page, 'key map with a place chosen', { knownSmallTargets: SEARCH_ICONS });
      await page.getByRole('button', { name: 'Add key' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit(page, 'key request dialog', { knownSmallTargets: SEARCH_ICONS });
      await page.getByRole('button', { name: 'Confirm' }).click();
      // The dialog is found by its title here: a bare dialog role could still match the request
      // dialog that was just confirmed.
      await expect(page.getByRole('dialog', { name: 'Key awaits approval' })).toBeVisible();
      await audit(page, 'key awaits approval dialog', { knownSmallTargets: SEARCH_ICONS });
    });

    test('automatic unlock switched on, the radius, and the event log', async ({
      page,
      request,
    }) => {
      await signIn(page, request);
      // The home tab registers this browser as a device, which gets keys to the current stays.
      await phoneIdentity(page);
      await openRoute(page, 'AutoUnlock');
      const picker = page.getByRole('combobox', {
        name: 'Choose for which home you want to change the settings:',
      });
      await picker.selectOption({ label: 'Prešernova cesta 12' });
      await page.getByRole('switch', { name: 'Automatic Unlock' }).click();
      await page.getByRole('checkbox', { name: 'Garage' }).click();
      // Waits for the box to be ticked, so that the audit covers its checked look and the save
      // that follows includes it.
      await expect(page.getByRole('checkbox', { name: 'Garage' })).toBeChecked();
      await audit(page, 'automatic unlock switched on');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText(/^Automatic unlock has been saved/)).toBeVisible();
      await page.getByRole('button', { name: /^Geofence radius/ }).click();
      await expect(page.getByRole('slider')).toBeVisible();
      await audit(page, 'geofence radius');
      await openRoute(page, 'EventLog');
      await expect(page.getByText('Geofence registered')).toBeVisible();
      await audit(page, 'event log');
    });
  });
}

// Shares its title with a group made by the loop above. Playwright refuses two tests with the same
// full title in a file, so test names here must differ from those in the loop.
test.describe('at phone size', () => {
  test.use({ viewport: SIZES.phone });

  test('the splash with the backend out of reach', async ({ page }) => {
    // Set before the page is opened, because the app asks for the current user as it starts. The
    // request fails as a refused connection, and the splash then offers Retry.
    await page.route('**/api/user-auth/me', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await audit(page, 'splash with Retry');
  });

  test('the screens for guests without a session, opened at their addresses', async ({ page }) => {
    await auditSignedOutScreens(page);
  });

  test('the screens no control leads to, opened at their addresses', async ({ page, request }) => {
    await signIn(page, request, DEMO_GUEST);
    // Each address is paired with what shows that its screen is drawn. A locator is looked up only
    // when it is used, so building them all before the first `goto` is fine.
    for (const [address, shown] of [
      ['/places/place-kp-pristaniska/links', page.getByText('Key is missing')],
      ['/auto-unlock', page.getByText('Automatic Unlock')],
      ['/auto-unlock/radius', page.getByRole('slider')],
      ['/event-log', back(page)],
      // The demo guest signs in by code and has no password yet: the screen sets a first one.
      ['/password-change', page.getByRole('button', { name: 'Set password' })],
    ] as const) {
      await page.goto(address);
      // `first` is needed because a text may occur several times on a screen, and an assertion on
      // a locator with several matches fails.
      await expect(shown.first()).toBeVisible();
      await audit(page, address);
    }
  });
});

test.describe('at desktop size', () => {
  test.use({ viewport: SIZES.desktop });

  test('the screens without a session and those no control leads to', async ({ page, request }) => {
    // Comes before the sign-in, as these screens are for guests without a session.
    await auditSignedOutScreens(page);
    await signIn(page, request, DEMO_GUEST);
    for (const [address, shown] of [
      ['/places/place-kp-pristaniska/links', page.getByText('Key is missing')],
      ['/password-change', page.getByLabel('Confirm password')],
    ] as const) {
      await page.goto(address);
      await expect(shown.first()).toBeVisible();
      await audit(page, address);
    }
  });
});

test('every screen has its main landmark and its heading; the tabs are the navigation', async ({
  page,
  request,
}) => {
  // The second entry of each pair serves as the level 1 heading here, while the audits use it as a
  // button name: changing it affects both.
  for (const [address, heading] of SIGNED_OUT_SCREENS) {
    await page.goto(address);
    // The heading has to be in the page but need not be visible, hence `toBeAttached`.
    await expect(
      page.getByRole('main').getByRole('heading', { level: 1, name: heading, exact: true }).first(),
    ).toBeAttached();
  }
  await signIn(page, request, DEMO_GUEST);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  for (const [address, heading] of [
    ['/account', 'Account'],
    ['/account/edit', 'Edit account'],
    ['/account/delete', 'Delete account'],
    ['/password-change', 'Change Password'],
    ['/about', 'About application'],
    ['/event-log', 'Event log'],
    ['/keys/new', 'Add key'],
    ['/auto-unlock/radius', 'Geofence radius'],
    ['/places/place-lj-preseren/links', 'Place links'],
  ] as const) {
    await page.goto(address);
    // Leaves out main landmarks that aren't visible, so a heading on a screen kept in the page but
    // hidden can't satisfy the check.
    const main = page.getByRole('main').filter({ visible: true });
    await expect(
      main.getByRole('heading', { level: 1, name: heading, exact: true }).first(),
    ).toBeAttached();
  }
  // The chat: the place's name heads the screen's content, its dates are lesser headings.
  await page.goto('/');
  await page
    .getByRole('button', { name: 'Chat with property owner, Prešernova cesta 12, Ljubljana' })
    .click();
  await expect(
    page.getByRole('heading', { level: 2, name: 'Prešernova cesta 12, Ljubljana' }),
  ).toBeVisible();
  await expect(page.getByTestId('message-list').getByRole('heading', { level: 1 })).toHaveCount(0);
  await expect(
    page.getByTestId('message-list').getByRole('heading', { level: 3 }).first(),
  ).toBeVisible();
});

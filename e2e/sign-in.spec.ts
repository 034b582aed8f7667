/*
 * Follows sign-in through the browser: the first question about the current user, the address, the
 * mailed code, the names of a new guest, then Home and log-out. Tests that need a real code ask
 * for it in the page and then read it with lastMail, so that order matters. Where the path itself
 * is not under test, signIn walks all of it and logInWithMailedCode stops after the code; the
 * other tests press the controls themselves to look at one step. Waits for a request are set up
 * before the action that sends it, since they see later requests alone.
 */
import { expect, test, type Request } from '@playwright/test';

import { DEMO_GUEST, lastMail, logInWithMailedCode, resetBackend, signIn } from './support';

/**
 * Written in lower case because Playwright's allHeaders() returns header names that way.
 */
const IDENTITY_HEADERS = [
  'x-app',
  'x-app-version',
  'x-app-platform',
  'x-app-platform-version',
  'x-app-device-manufacturer',
  'x-app-device-model',
];

const WRONG_CODE =
  'This code is wrong, has expired or was already used. Check the latest e-mail or send a new code.';

// Several tests mail codes to the same demo address, and the one about the limit counts from zero,
// so codes sent by an earlier test must not carry over.
test.beforeEach(async ({ request }) => resetBackend(request));

test('without a session the app asks once who is signed in and shows sign-in', async ({
  page,
  baseURL,
}) => {
  const apiRequests: string[] = [];
  // Attached before the page opens, or the request made at start would be missed. Comparing the
  // whole list below makes a second call to the API, or another method, fail the test.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) apiRequests.push(`${request.method()} ${request.url()}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  expect(apiRequests).toEqual([`GET ${baseURL}/api/user-auth/me`]);
});

test('a new guest signs in with the mailed code, gives the names and lands on Home', async ({
  page,
  request,
}) => {
  // The names are sent while signIn is still running, so the wait has to exist before it is
  // called.
  const update = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/users'));
  await signIn(page, request, 'New.Guest@example.com', { firstName: 'Ana', lastName: 'Novak' });
  // The capitals in the address must survive the whole way: a lower-cased copy would not equal
  // this.
  expect((await update).postDataJSON()).toEqual({
    firstName: 'Ana',
    lastName: 'Novak',
    email: 'New.Guest@example.com',
  });
});

test('a known guest goes from the code straight to Home and stays signed in', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await expect(page.getByLabel('First name')).toHaveCount(0);

  // The reload drops what the page held in memory, so the token in this request shows that the
  // session was kept elsewhere.
  const meRequest = page.waitForRequest((r) => r.url().endsWith('/api/user-auth/me'));
  await page.reload();
  const sent: Request = await meRequest;
  const headers = await sent.allHeaders();
  // Checks the form of the token alone: at least 20 characters without a space after "Bearer ".
  expect(headers.authorization).toMatch(/^Bearer \S{20,}$/);
  // This asks for the presence of the names; a header with an empty value passes, which is why
  // x-app gets its own check below.
  for (const name of IDENTITY_HEADERS) expect(Object.keys(headers)).toContain(name);
  expect(headers['x-app']).not.toBe('');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
});

test('a wrong code is told in plain words and the typed code stays', async ({ page, request }) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO_GUEST);
  await page.getByRole('button', { name: 'Get login code' }).click();
  // The mail is read so that a valid code exists when the wrong one is entered: the refusal is
  // then about the code typed, not about having none.
  await lastMail(request, DEMO_GUEST, 'login-code');
  await page.getByLabel('Login code', { exact: true }).fill('WRONGCODE');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(WRONG_CODE)).toBeVisible();
  await expect(page.getByLabel('Login code', { exact: true })).toHaveValue('WRONGCODE');
});

test('fields are checked before anything is sent', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get login code' }).click();
  await expect(page.getByText('Required', { exact: true })).toBeVisible();
  // The button is not pressed again: after the first refusal, changing the text is enough to bring
  // the message that fits it.
  await page.getByLabel('Email').fill('guest.example.com');
  await expect(page.getByText('Must include @ sign')).toBeVisible();
});

test('with the backend unreachable the splash offers Retry, which leads on once it is back', async ({
  page,
}) => {
  // Just this one request fails, so the page and its scripts still load and the app can draw its
  // splash.
  await page.route('**/api/user-auth/me', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByText(/^Error, please try again later:/)).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // The pattern has to equal the one given to route(), or the handler stays and Retry fails again.
  // No reload follows, so Retry itself must send the request anew.
  await page.unroute('**/api/user-auth/me');
  await retry.click();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
});

test('the address goes out exactly as typed, and Enter in its field asks for the code', async ({
  page,
}) => {
  await page.goto('/');
  const email = page.getByLabel('Email');
  // A plain text input with the e-mail keyboard: the browser trims e-mail inputs.
  await expect(email).toHaveAttribute('type', 'text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  const login = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/user-auth/login'),
  );
  await email.fill(' Ada@Example.test ');
  await email.press('Enter');
  // The spaces at both ends and the capitals are part of the expected value, so trimming or
  // lower-casing anywhere before sending fails here.
  expect((await login).postDataJSON()).toEqual({ email: ' Ada@Example.test ' });

  const code = page.getByLabel('Login code', { exact: true });
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  // The code shows as it is typed, and the field has the focus.
  await expect(code).toBeFocused();
  await expect(code).not.toHaveAttribute('type', 'password');
  const eye = page.getByRole('switch', { name: 'Show login code' });
  // Checked means shown: the switch starts on, and one press turns the field into a password
  // input.
  await expect(eye).toBeChecked();
  await eye.click();
  await expect(eye).not.toBeChecked();
  await expect(code).toHaveAttribute('type', 'password');
});

test('the code step says where the code went; a new address and a new code are at hand', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByLabel('Email').fill('ana@example.com');
  await page.getByLabel('Email').press('Enter');
  await expect(page.getByText(/^We sent a code to ana@example\.com/)).toBeVisible();
  await expect(page.getByLabel('Login code', { exact: true })).toBeFocused();

  await page.getByRole('button', { name: 'Change address' }).click();
  const email = page.getByLabel('Email');
  await expect(email).toHaveValue('ana@example.com');
  await expect(email).toBeFocused();
  await email.fill(DEMO_GUEST);
  await email.press('Enter');
  await expect(page.getByText(`We sent a code to ${DEMO_GUEST}`, { exact: false })).toBeVisible();
  // Read before a new code is asked for; afterwards lastMail would give the newer mail and there
  // would be nothing to compare.
  const first = await lastMail(request, DEMO_GUEST, 'login-code');

  await page.getByRole('button', { name: 'Send a new code' }).click();
  await expect(page.getByText(`A new code is on its way to ${DEMO_GUEST}`)).toBeVisible();
  // The notice above was awaited first, so this reads the second mail and not the first one again.
  const second = await lastMail(request, DEMO_GUEST, 'login-code');
  expect(second.code).not.toBe(first.code);
  await page.getByLabel('Login code', { exact: true }).fill(second.code ?? '');
  await page.getByLabel('Login code', { exact: true }).press('Enter');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
});

test('asking for codes too often: the button counts the wait down and the message says how long', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO_GUEST);
  await page.getByRole('button', { name: 'Get login code' }).click();
  // Matched by its beginning, because the button's text grows by the remaining minutes, as in
  // "Send a new code (9 min)", and the same locator must still find it.
  const resend = page.getByRole('button', { name: /^Send a new code/ });
  // The server mails five codes to an address in ten minutes; the sixth waits.
  for (let sent = 1; sent < 5; sent += 1) {
    // "Get login code" already sent the first code, so sent runs from 1 to 4: four presses here
    // make five codes, and the press after the loop is the sixth.
    await resend.click();
    await expect(page.getByText(`A new code is on its way to ${DEMO_GUEST}`)).toBeVisible();
  }
  await resend.click();
  await expect(
    page.getByText(/^Too many attempts\. Please wait \d+ minutes and try again\.$/),
  ).toBeVisible();
  // The button is disabled once the server has refused; the five codes before that left it usable.
  await expect(resend).toBeDisabled();
  await expect(resend).toHaveText(/Send a new code \(\d+ min\)$/);
});

test('a used code (its answer lost) says so in Russian and offers a new one', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // From here on the labels and messages are looked up in Russian, so the choice has to take
  // effect without a reload.
  await page.getByLabel('Language').selectOption('ru');
  await page.getByLabel('Электронная почта').fill(DEMO_GUEST);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const { code } = await lastMail(request, DEMO_GUEST, 'login-code');
  // The code was taken, but its answer never reached the app.
  const used = await request.post('/api/user-auth/login-complete', { data: { token: code } });
  expect(used.ok()).toBeTruthy();
  // The same code as the one just used through the API, so the page sends a code that was valid
  // once.
  await page.getByLabel('Код для входа').fill(code ?? '');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(
    page.getByText(
      'Код неверный, устарел или уже использован. Проверьте последнее письмо или запросите новый код.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Отправить новый код' }).click();
  const fresh = await lastMail(request, DEMO_GUEST, 'login-code');
  await page.getByLabel('Код для входа').fill(fresh.code ?? '');
  await page.getByLabel('Код для входа').press('Enter');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
});

test('a new guest who reloads at the name step is asked for the names before Home', async ({
  page,
  request,
}) => {
  // Unlike signIn with names, this leaves the guest signed in with the names still missing, which
  // is the state the reload has to recognise.
  await logInWithMailedCode(page, request, 'new.guest@example.com');
  await expect(page.getByLabel('First name')).toBeFocused();
  await page.reload();
  const first = page.getByLabel('First name');
  await expect(first).toBeVisible();
  // Checked after the name field is visible: while the page was still loading, a missing Home tab
  // would prove nothing.
  await expect(page.getByTestId('tab-HomeTab')).toHaveCount(0);
  await first.fill('Ana');
  await page.getByLabel('Last name').fill('Novak');
  await page.getByLabel('Last name').press('Enter');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  // A full page load, so the names shown cannot come from what the form still held in memory.
  await page.goto('/account');
  await expect(page.getByText('Ana Novak')).toBeVisible();
});

test('a reload at the code step comes back to it with the address; signed in, a log-out starts afresh', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO_GUEST);
  await page.getByLabel('Email').press('Enter');
  await expect(page.getByText(`We sent a code to ${DEMO_GUEST}`, { exact: false })).toBeVisible();

  await page.reload();
  await expect(page.getByText(`We sent a code to ${DEMO_GUEST}`, { exact: false })).toBeVisible();
  // Going back after the reload shows that the address itself was kept, not just the sentence
  // naming it.
  await page.getByRole('button', { name: 'Change address' }).click();
  await expect(page.getByLabel('Email')).toHaveValue(DEMO_GUEST);
  await page.getByLabel('Email').press('Enter');
  await expect(page.getByText(`We sent a code to ${DEMO_GUEST}`, { exact: false })).toBeVisible();

  // A second reload, now after going back and forth, so the step must have been kept again; the
  // code is then entered on the restored screen.
  await page.reload();
  const { code } = await lastMail(request, DEMO_GUEST, 'login-code');
  await page.getByLabel('Login code', { exact: true }).fill(code ?? '');
  await page.getByLabel('Login code', { exact: true }).press('Enter');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();

  // The sign-in is over: the next sign-in in this tab starts at the address.
  await page.getByTestId('tab-AccountTab').click();
  await page.getByText('Log out').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
  // The address that outlived two reloads must be gone now, or the next person to sign in in this
  // tab would find it filled in.
  await expect(page.getByLabel('Email')).toHaveValue('');
});

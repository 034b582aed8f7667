import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_GUEST = 'guest@example.com';

interface OutboxMail {
  to: string;
  kind: string;
  code?: string;
  link?: string;
}

/** A fresh database for every test. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__test/reset', { data: {} });
  expect(response.ok()).toBeTruthy();
}

/** The newest mail of a kind sent to an address. */
export async function lastMail(
  request: APIRequestContext,
  to: string,
  kind: string,
): Promise<OutboxMail> {
  const response = await request.get(`/__test/outbox?to=${encodeURIComponent(to)}`);
  const mails = ((await response.json()) as OutboxMail[]).filter((mail) => mail.kind === kind);
  expect(mails.length).toBeGreaterThan(0);
  return mails[mails.length - 1];
}

/** Asks for a login code on the sign-in screen and presses "Log In" with the mailed one. */
export async function logInWithMailedCode(
  page: Page,
  request: APIRequestContext,
  email = DEMO_GUEST,
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Get login code' }).click();
  await expect(page.getByLabel('Login code', { exact: true })).toBeVisible();
  const { code } = await lastMail(request, email, 'login-code');
  await page.getByLabel('Login code', { exact: true }).fill(code ?? '');
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Signs in through the sign-in screen; a new address also gives the two names. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  email = DEMO_GUEST,
  names?: { firstName: string; lastName: string },
): Promise<void> {
  await logInWithMailedCode(page, request, email);
  if (names) {
    await page.getByLabel('First name').fill(names.firstName);
    await page.getByLabel('Last name').fill(names.lastName);
    await page.getByRole('button', { name: 'Finish registration' }).click();
  }
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
}

/**
 * Opens a stack route that no screen leads to (the end-to-end build exposes a hook for it),
 * on top of the current stack, as a screen of the app would.
 */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.waitForFunction(() => '__openRoute' in globalThis);
  await page.evaluate(
    ([route, routeParams]) =>
      (globalThis as unknown as { __openRoute: (n: string, p?: object) => void }).__openRoute(
        route,
        routeParams,
      ),
    [name, params] as const,
  );
}

/** The demo guest's user id, part of the key of the stored device record. */
export const DEMO_GUEST_ID = 'user-guest';

/**
 * This browser's device id (once the home screen has registered it) and the bearer header of
 * its session, read from the app's own request after a reload.
 */
export async function phoneIdentity(
  page: Page,
  userId = DEMO_GUEST_ID,
): Promise<{ deviceId: string; authorization: string }> {
  const stored = await page.waitForFunction(
    (key) => window.localStorage.getItem(key),
    `user/${userId}/device`,
  );
  const { id } = JSON.parse((await stored.jsonValue()) as string) as { id: string };
  const me = page.waitForRequest((r) => r.url().endsWith('/api/user-auth/me'));
  await page.reload();
  const { authorization } = await (await me).allHeaders();
  expect(authorization).toMatch(/^Bearer /);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  return { deviceId: id, authorization };
}

/** Gives this browser's device a key to a place and has the place's manager approve it. */
export async function grantKey(
  page: Page,
  request: APIRequestContext,
  placeId: string,
): Promise<string> {
  const { deviceId, authorization } = await phoneIdentity(page);
  const created = await request.post('/api/keys', {
    headers: { authorization },
    data: { placeId, userDeviceId: deviceId },
  });
  expect(created.ok()).toBeTruthy();
  const { id } = (await created.json()) as { id: string };
  const approved = await request.post(`/__test/keys/${id}/approve`, { data: {} });
  expect(approved.ok()).toBeTruthy();
  return id;
}

/** Follows a link of a mail in the outbox (e-mail confirmation, account deletion) as its reader. */
export async function followMailLink(
  request: APIRequestContext,
  to: string,
  kind: string,
): Promise<void> {
  const { link } = await lastMail(request, to, kind);
  const followed = await request.post('/__test/follow', { data: { link } });
  expect(followed.ok()).toBeTruthy();
}

/*
 * Checks how unlocking a door works together with WebAuthn, through a virtual authenticator
 * controlled over the Chrome DevTools Protocol. The credential's signature counter tells whether a
 * verification took place, and the backend's list of openings whether the door opened. The
 * authenticator has to be attached before sign-in, because the device set-up that follows creates
 * the credential.
 */
import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';

import { DEMO_GUEST_ID, resetBackend, signIn } from './support';

// WebAuthn needs a domain as the app's name, so these tests load the app from localhost.
test.use({ baseURL: `http://localhost:${process.env.E2E_PORT ?? 8787}` });

/**
 * The handle arrives as base64 text. In these tests the counter is 1 after creation and grows by
 * one with each verified unlock, so 3 means two unlocks.
 */
interface VirtualCredential {
  credentialId: string;
  rpId: string;
  userHandle: string;
  signCount: number;
}

async function openings(request: APIRequestContext): Promise<unknown[]> {
  return (await (await request.get('/__test/openings')).json()) as unknown[];
}

/** Chromium's virtual platform authenticator: a fingerprint reader that the test controls. */
async function platformAuthenticator(page: Page, isUserVerified: boolean) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The virtual environment has to be enabled before an authenticator can be added to it.
  await cdp.send('WebAuthn.enable');
  // The internal transport makes this a platform authenticator. Presence is simulated, so no touch
  // is awaited, and isUserVerified decides whether a verification succeeds.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () =>
      (
        (await cdp.send('WebAuthn.getCredentials', { authenticatorId })) as {
          credentials: VirtualCredential[];
        }
      ).credentials,
    // Changes the outcome of later verifications only; the stored credential stays as it is.
    verifyUser: (verified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified }),
  };
}

const base64 = (text: string) => Buffer.from(text).toString('base64');

test.beforeEach(async ({ request }) => resetBackend(request));

test('device set-up makes the guest a platform credential, and an unlock asks for it', async ({
  page,
  request,
}) => {
  const authenticator = await platformAuthenticator(page, true);
  await signIn(page, request);
  const unlock = page.getByRole('button', { name: 'Unlock Front door' });
  await expect(unlock).toBeVisible();

  // Read only after the unlock button is visible, when the device set-up has finished.
  const [credential] = await authenticator.credentials();
  expect(credential).toMatchObject({
    rpId: 'localhost',
    userHandle: base64(DEMO_GUEST_ID),
    signCount: 1,
  });
  expect(await authenticator.credentials()).toHaveLength(1);

  // The wait starts before the click, because a quick response could otherwise pass unnoticed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await unlock.click();
  expect((await answered).ok()).toBeTruthy();
  expect((await authenticator.credentials())[0].signCount).toBe(2);
  expect(await openings(request)).toHaveLength(1);

  // A new start keeps the credential and asks for the same one again.
  await page.reload();
  const again = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await unlock.click();
  expect((await again).ok()).toBeTruthy();
  // Matching against an array also compares its length, so this shows that the reload led to no
  // second credential.
  expect(await authenticator.credentials()).toMatchObject([{ signCount: 3 }]);
  expect(await openings(request)).toHaveLength(2);
});

test('an unlock whose verification fails opens nothing and shows nothing', async ({
  page,
  request,
}) => {
  // Notes how each of the browser's verifications ended, to know when the refused one is over.
  await page.addInitScript(() => {
    // The script runs in each new document before the app's own code, so it must be registered
    // before sign-in loads the page.
    const ends: string[] = ((window as unknown as { verifications: string[] }).verifications = []);
    // The native method needs its own object as this, so it is bound before the wrapper calls it
    // on its own.
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = (options) =>
      get(options).then(
        (credential) => (ends.push('verified'), credential),
        (error: Error) => {
          ends.push(error.name);
          // Rethrown so that the app meets the same refusal as without the wrapper.
          throw error;
        },
      );
  });
  const verifications = () =>
    page.evaluate(() => (window as unknown as { verifications: string[] }).verifications);
  // Verification has to succeed at first, so that the set-up can create the credential; it is
  // turned off only afterwards.
  const authenticator = await platformAuthenticator(page, true);
  await signIn(page, request);
  const unlock = page.getByRole('button', { name: 'Unlock Front door' });
  await expect(unlock).toBeVisible();
  const unlockRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/unlock')) unlockRequests.push(r.url());
  });

  await authenticator.verifyUser(false);
  await unlock.click();
  // The refusal arrives asynchronously. Turning verification on again before it is noted could let
  // the first press succeed.
  await expect.poll(verifications).toEqual(['NotAllowedError']);

  // Verified, the next press goes through; it is the only one that sent a request.
  await authenticator.verifyUser(true);
  const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await unlock.click();
  expect((await answered).ok()).toBeTruthy();
  expect(await verifications()).toEqual(['NotAllowedError', 'verified']);
  // The listener has run since before the refused press, so a single request proves that the
  // refused press sent none.
  expect(unlockRequests).toHaveLength(1);
  expect(await openings(request)).toHaveLength(1);
  // A refused verification reads as a cancelled one: no message.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('without a platform authenticator an unlock goes ahead without a prompt', async ({
  page,
  request,
}) => {
  // No virtual authenticator is attached here, yet the request must go out and open the door once.
  await signIn(page, request);
  const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await page.getByRole('button', { name: 'Unlock Front door' }).click();
  expect((await answered).ok()).toBeTruthy();
  expect(await openings(request)).toHaveLength(1);
});

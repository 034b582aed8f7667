/*
 * Walks through signing in, unlocking a door and chatting while it gathers every content security
 * policy violation the page reports, and expects none at the end. Violations arrive by two ways, a
 * DOM event and the console, and both feed one array. The listeners have to be in place before the
 * first navigation to catch violations of the initial load.
 */
import { expect, test } from '@playwright/test';

import { resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the app runs under its content security policy: signing in, unlocking and chatting', async ({
  page,
  request,
}) => {
  const violations: string[] = [];
  // Exposed functions outlast navigations, so the later page loads of `signIn` report to the same
  // array.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });

  const first = await page.goto('/');
  const headers = first?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  await signIn(page, request);
  const unlocked = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await page.getByRole('button', { name: 'Unlock Front door' }).click();
  expect((await unlocked).ok()).toBeTruthy();

  await page
    .getByRole('button', { name: 'Chat with property owner, Prešernova cesta 12, Ljubljana' })
    .click();
  const ownerMessages = page.getByTestId('message-owner');
  await expect(ownerMessages.first()).toBeVisible();
  // Counted once the first message is visible, as an earlier count could be 0 while the chat
  // loads. With 3 owner messages here, the answer must make exactly 4.
  const before = await ownerMessages.count();
  await page.getByLabel('Write message...').fill('Arriving at eight.');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('message-list').getByText('Arriving at eight.')).toBeVisible();
  // The owner's answer arrives over the push stream.
  await expect(ownerMessages).toHaveCount(before + 1);

  // Comes last so that it covers all the steps above; on failure the texts collected are shown.
  expect(violations).toEqual([]);
});

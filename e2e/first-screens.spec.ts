import { expect, test } from '@playwright/test';

import { resetBackend, signIn } from './support';

// The requests that the first screens make, in the order that brings each one's largest
// paint early: nothing for Home while the sign-in screen starts, Home's picture asked for early.

test.beforeEach(async ({ request }) => resetBackend(request));

test("the sign-in screen asks for Home's chunk only once the guest starts on its form", async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/\/HomeTabs-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await page.goto('/');
  const email = page.getByLabel('Email');
  await expect(email).toBeVisible();
  // Time for an idle callback and more: still nothing.
  await page.waitForTimeout(2500);
  expect(chunks).toEqual([]);
  await email.focus();
  await expect.poll(() => chunks.length).toBe(1);
});

test("Home's first picture is preloaded with high priority from the user record", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await expect(page.getByTestId('place-cover').first()).toBeVisible();
  const preloads = await page.$$eval('link[rel="preload"][as="image"]', (links) =>
    links.map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')]),
  );
  expect(preloads).toEqual([[expect.stringMatching(/\/media\/places\/[\w-]+\.png$/), 'high']]);
});

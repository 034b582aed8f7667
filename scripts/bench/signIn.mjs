// Sign-in for the benchmarks, through the screen as a guest does it.

/** Signs in through the sign-in screen with the code from the outbox. */
export async function signInThroughScreen(page, BASE, email = 'guest@example.com') {
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Get login code' }).click();
  await page.getByLabel('Login code', { exact: true }).waitFor();
  const outbox = await fetch(`${BASE}/__test/outbox?to=${encodeURIComponent(email)}`);
  const mails = await outbox.json();
  await page
    .getByLabel('Login code', { exact: true })
    .fill(mails.filter((m) => m.kind === 'login-code').pop().code);
  await page.getByRole('button', { name: 'Log In' }).click();
}

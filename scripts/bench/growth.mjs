// Benchmarks of costs that grow with the guest's data, on guests seeded in bulk through the
// development backend's test route: sign-in to the reservations list with 2 and 200
// reservations, the chat settling after its refetch of the user record at 50, 5,000 and 20,000
// messages, reaching the oldest of 5,000 messages, and the record's size on the wire.
import { Buffer } from 'node:buffer';

import { signInThroughScreen } from './signIn.mjs';

const RUNS = 3;
/** Quiet time after which the page counts as settled: no DOM change and no long task. */
const QUIET_MS = 400;
const SETTLE_TIMEOUT_MS = 90_000;
const OLDEST_TIMEOUT_MS = 60_000;

/** Adds a guest with `reservations` reservations and `messages` messages in the first thread. */
export async function bulkGuest(BASE, email, reservations, messages) {
  const answer = await fetch(`${BASE}/__test/bulk-guest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, reservations, messages }),
  });
  if (!answer.ok && answer.status !== 409) throw new Error(`bulk guest: ${answer.status}`);
}

/**
 * The page's marks, on its own clock: the last DOM change outside buttons, the end of the last
 * long task, the clicks, and when each answer of the user record arrived.
 */
function watchPage() {
  const marks = { lastChange: 0, lastLongTask: 0, clicks: [], userRecords: [] };
  window.__marks = marks;
  // A pressed button's ripple fades for half a second whatever the data: not counted.
  const inButton = (node) =>
    (node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement)?.closest(
      'button, [role="button"]',
    );
  new MutationObserver((records) => {
    if (records.some((record) => !inButton(record.target))) marks.lastChange = performance.now();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      marks.lastLongTask = Math.max(marks.lastLongTask, task.startTime + task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => marks.clicks.push(performance.now()), true);
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const answer = await original(input, init);
    if (String(input).endsWith('/api/user-auth/me')) marks.userRecords.push(performance.now());
    return answer;
  };
}

/**
 * Waits until the page has been quiet for a while after the last click (and, with
 * `userRecord`, after an answer of the user record that came after it); answers the time from
 * the click to the last change or long task, or undefined when it never settles.
 */
async function settleAfterClick(page, { userRecord = false } = {}) {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const m = await page.evaluate(() => ({ ...window.__marks, now: performance.now() }));
    const click = m.clicks.at(-1);
    const record = m.userRecords.find((time) => time > click);
    if (!userRecord || record !== undefined) {
      const last = Math.max(m.lastChange, m.lastLongTask, record ?? 0);
      if (m.now - last >= QUIET_MS) return last - click;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return undefined;
}

async function signedIn(browser, BASE, email, throttle = 1) {
  const context = await browser.newContext();
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(BASE);
  return { context, page, cdp };
}

const firstUnlock = (page) => page.getByRole('button', { name: /^Unlock / }).first();
const chatButton = (page) => page.getByRole('button', { name: 'Chat with property owner' }).first();
const fmt = (value, ms) => (value === undefined ? `> ${SETTLE_TIMEOUT_MS / 1000} s` : ms(value));
const ratio = (a, b) => (a === undefined || b === undefined ? 'n/a' : `${(a / b).toFixed(2)}x`);

/** From "Log In" to the reservations list drawn and settled, for 2 and 200 reservations. */
export async function signInGrowth(browser, { BASE, row, median, ms }) {
  const results = new Map();
  for (const count of [2, 200]) {
    const times = [];
    let nodes = 0;
    for (let run = 0; run < RUNS; run++) {
      const email = `grow${count}-${run}@example.com`;
      await bulkGuest(BASE, email, count, 0);
      const { context, page } = await signedIn(browser, BASE, email);
      await signInThroughScreen(page, BASE, email);
      await firstUnlock(page).waitFor({ timeout: SETTLE_TIMEOUT_MS });
      times.push(await settleAfterClick(page));
      nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      await context.close();
    }
    const value = times.includes(undefined) ? undefined : median(times);
    results.set(count, value);
    row(`sign-in to the list settled, ${count} reservations (median of ${RUNS})`, fmt(value, ms));
    row(`DOM elements on Home, ${count} reservations`, String(nodes));
  }
  row(
    'sign-in to the list, 200 / 2 reservations',
    ratio(results.get(200), results.get(2)),
    '<= 1.5x',
  );
}

/** From the chat button to the chat settled after its refetch of the user record. */
export async function chatSettle(browser, { BASE, row, median, ms, kb }) {
  const results = new Map();
  const sentResults = new Map();
  for (const count of [50, 5000, 20000]) {
    const email = `chat${count}@example.com`;
    await bulkGuest(BASE, email, 1, count);
    const { context, page, cdp } = await signedIn(browser, BASE, email);
    await signInThroughScreen(page, BASE, email);
    await chatButton(page).waitFor({ timeout: SETTLE_TIMEOUT_MS });
    await settleAfterClick(page);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      await chatButton(page).click();
      times.push(await settleAfterClick(page, { userRecord: true }));
      await page.getByRole('link', { name: /back$/i }).click();
      await chatButton(page).waitFor();
      await settleAfterClick(page);
    }
    const value = times.includes(undefined) ? undefined : median(times);
    results.set(count, value);
    row(
      `chat open to settled after the refetch, ${count} messages (median of ${RUNS})`,
      fmt(value, ms),
    );
    const onWire = count === 5000 ? recordOnWire(cdp) : undefined;
    const sent = await sendAndSettle(page);
    sentResults.set(count, sent);
    row(`chat settled after sending a message, ${count} messages`, fmt(sent, ms));
    if (onWire) {
      const { wire, raw } = await onWire;
      row('user record of a 5,000-message guest, JSON', kb(raw));
      row('user record of a 5,000-message guest, on the wire', kb(wire), 'compressed');
    }
    await context.close();
  }
  row('chat settled, 5,000 / 50 messages', ratio(results.get(5000), results.get(50)), '<= 1.5x');
  row('chat settled, 20,000 / 50 messages', ratio(results.get(20000), results.get(50)), '<= 2x');
  row(
    'chat settled after sending, 20,000 / 50 messages',
    ratio(sentResults.get(20000), sentResults.get(50)),
  );
}

/** Notes the bytes on the wire of the next full answer of the user record. */
async function recordOnWire(cdp) {
  await cdp.send('Network.enable');
  return new Promise((resolve) => {
    let id;
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (response.url.endsWith('/api/user-auth/me') && response.status === 200) id = requestId;
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (requestId !== id) return;
      cdp.send('Network.getResponseBody', { requestId }).then(
        ({ body }) => resolve({ wire: encodedDataLength, raw: Buffer.byteLength(body) }),
        () => resolve({ wire: encodedDataLength, raw: NaN }),
      );
    });
  });
}

/**
 * From the guest's Send to the chat settled after the refetch of the record that the message
 * changed: the refetch that a changed thread costs (an unchanged one comes back as a 304).
 */
async function sendAndSettle(page) {
  await chatButton(page).click();
  await page.getByLabel('Write message...').fill('A message that changes the record');
  await settleAfterClick(page, { userRecord: true });
  await page.getByRole('button', { name: 'Send message' }).click();
  const time = await settleAfterClick(page, { userRecord: true });
  await page.getByRole('link', { name: /back$/i }).click();
  await chatButton(page).waitFor();
  await settleAfterClick(page);
  return time;
}

/** From the newest of 5,000 messages in view to the oldest drawn, scrolling up fast. */
export async function oldestMessage(browser, { BASE, row, ms }) {
  const email = 'chat5000@example.com';
  await bulkGuest(BASE, email, 1, 5000);
  const { context, page } = await signedIn(browser, BASE, email);
  await signInThroughScreen(page, BASE, email);
  await chatButton(page).click();
  const list = page.getByTestId('message-list');
  await page.getByText('(#5000)').waitFor();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = Date.now();
  let reached;
  while (Date.now() - start < OLDEST_TIMEOUT_MS) {
    await page.mouse.wheel(0, -4000);
    if (await page.getByText(/\(#1\)$/).count()) {
      reached = Date.now() - start;
      break;
    }
  }
  await context.close();
  row(
    'scrolling to the oldest of 5,000 messages',
    reached === undefined ? `> ${OLDEST_TIMEOUT_MS / 1000} s` : ms(reached),
    '<= 5 s',
  );
}

// Benchmarks of the unlock road: requests from sign-in to the list, and tap-to-request latency.
import { bulkGuest } from './growth.mjs';
import { signInThroughScreen } from './signIn.mjs';

/** Forgets the stored session only, as a log-out does. */
function forgetSession(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('secure-store', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').delete('session');
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * Requests from "Log In" to the reservations list, on a browser's first sign-in (the device
 * registers itself) and on a later one (the device record and key pair are kept).
 */
export async function signInRequests(browser, { BASE, row }) {
  await fetch(`${BASE}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext();
  const page = await context.newPage();
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/push/')) {
      seen.push(`${request.method()} ${url.pathname}`);
    }
  });
  const signInAndWait = async () => {
    await page.getByLabel('Email').waitFor();
    seen.length = 0;
    await signInThroughScreen(page, BASE);
    await page.getByRole('button', { name: 'Unlock Front door' }).waitFor();
    return [...seen];
  };

  await page.goto(BASE);
  const first = await signInAndWait();
  await forgetSession(page);
  await page.reload();
  const later = await signInAndWait();
  await context.close();

  row(
    'requests, sign-in to reservations list, first sign-in',
    String(first.length),
    first.join(', '),
  );
  row(
    'requests, sign-in to reservations list, later sign-in',
    String(later.length),
    later.join(', '),
  );
}

/**
 * From the click on "Unlock Front door" to the unlock request leaving the app, for the demo
 * guest (two cards) on a desktop CPU, and, with the CPU slowed 4×, for two and 200 cards.
 */
export async function unlockLatency(browser, ctx) {
  await fetch(`${ctx.BASE}/__test/reset`, { method: 'POST' });
  await tapToRequest(browser, ctx, { label: '', unlocks: 30 });
  await tapToRequest(browser, ctx, { label: ', 2 cards, CPU 4x slower', unlocks: 15, throttle: 4 });
  await bulkGuest(ctx.BASE, 'cards200@example.com', 200, 0);
  await tapToRequest(browser, ctx, {
    label: ', 200 cards, CPU 4x slower',
    unlocks: 15,
    throttle: 4,
    email: 'cards200@example.com',
  });
}

async function tapToRequest(
  browser,
  { BASE, row, median, percentile, ms },
  { label, unlocks: UNLOCKS, throttle = 1, email = 'guest@example.com' },
) {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    const marks = [];
    window.__unlockMarks = marks;
    document.addEventListener('click', () => marks.push({ click: performance.now() }), true);
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input).endsWith('/unlock') && marks.length) {
        marks[marks.length - 1].request = performance.now();
      }
      return original(input, init);
    };
  });
  const page = await context.newPage();
  await page.goto(BASE);
  await signInThroughScreen(page, BASE, email);
  // After a success the button reads "Unlocked Front door" for a few seconds.
  const button = page.getByRole('button', { name: /^Unlock(ed)? Front door$/ }).first();
  await button.waitFor({ timeout: 60_000 });
  // Slowed once the list is up: the figure is the tap's, not the sign-in's.
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  for (let i = 0; i < UNLOCKS; i++) {
    // The card shows its busy state in a transition after the request left, and its one-press
    // guard lets go only once the answer has been read; on a slowed CPU a click can land just
    // before that and do nothing. Such a click sends no request, so it is made again (and only
    // clicks that sent one count).
    for (;;) {
      const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
      answered.catch(() => undefined);
      await button.click();
      const sent = await page
        .waitForFunction(() => window.__unlockMarks.at(-1).request !== undefined, null, {
          timeout: 2000,
        })
        .then(
          () => true,
          () => false,
        );
      if (!sent) continue;
      await answered;
      break;
    }
    // The door's control is busy while its unlock runs; the card's others are disabled.
    await page.waitForFunction(
      () =>
        !document.querySelector('[aria-busy="true"]') &&
        !document.querySelector('[aria-label$="Front door"][aria-disabled="true"]'),
    );
  }
  const latencies = await page.evaluate(() =>
    window.__unlockMarks.filter((m) => m.request).map((m) => m.request - m.click),
  );
  // The signing module's work alone: a P-256 signature over a message of the same size.
  const signing = await page.evaluate(async () => {
    const { privateKey } = await crypto.subtle.generateKey(
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['sign'],
    );
    const times = [];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      const nonce = crypto.getRandomValues(new Uint8Array(16)).join('');
      const message = new TextEncoder().encode(
        `user-guest:device:ctrl-front:${Date.now()}:${nonce}`,
      );
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, message);
      times.push(performance.now() - start);
    }
    return times;
  });
  await context.close();
  row(
    `tap to unlock request${label} (median of ${latencies.length})`,
    ms(median(latencies)),
    `signing + 25 ms = ${ms(median(signing) + 25)}`,
  );
  row(`tap to unlock request${label} (p95 of ${latencies.length})`, ms(percentile(latencies, 95)));
  row(`signing alone, WebCrypto P-256${label} (median of 30)`, ms(median(signing)));
}

// Benchmark of the chat with the property owner: opening a short and a long thread.
import { signInThroughScreen } from './signIn.mjs';

const CHAT_RUNS = 5;
const LONG_CHAT_GUEST = 'longchat@example.com';
/** The seeded threads of that guest: their length and the place of their reservation. */
const CHAT_THREADS = [
  { messages: 50, place: 'Tartinijev trg 4, Piran' },
  { messages: 5000, place: 'Cesta svobode 15, Bled' },
];

/** The chat button of the reservation card that names the place. */
const chatButton = (page, place) =>
  page.getByRole('button', { name: `Chat with property owner, ${place}` });

/** Resolves once the thread's newest message (its text ends "(#n)") is drawn and in view. */
const newestInView = (page, n) =>
  page.waitForFunction(
    (count) => {
      const list = document.querySelector('[data-testid="message-list"]');
      const newest = [
        ...(list?.querySelectorAll(
          '[data-testid="message-guest"], [data-testid="message-owner"]',
        ) ?? []),
      ].find((bubble) => bubble.textContent?.includes(`(#${count})`));
      if (!newest) return false;
      const bubble = newest.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      return bubble.height > 0 && bubble.top >= view.top && bubble.bottom <= view.bottom + 1;
    },
    n,
    { polling: 'raf', timeout: 30_000 },
  );

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return `${(usedSize / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Chat: from the press of a card's chat button to the thread's newest message in view, for the
 * seeded threads of 50 and 5,000 messages (taken in turn), and the JS heap with the long one open.
 */
export async function chatOpen(browser, { BASE, row, median, ms }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(BASE);
  await signInThroughScreen(page, BASE, LONG_CHAT_GUEST);
  await page.getByTestId('tab-HomeTab').waitFor();
  const times = new Map(CHAT_THREADS.map((thread) => [thread.messages, []]));
  for (let run = 0; run < CHAT_RUNS; run++) {
    for (const { messages, place } of CHAT_THREADS) {
      const button = chatButton(page, place);
      await button.waitFor();
      const start = Date.now();
      await button.click();
      await newestInView(page, messages);
      times.get(messages).push(Date.now() - start);
      if (run === CHAT_RUNS - 1 && messages === 5000) {
        row('JS heap with the 5,000-message chat open', await usedHeap(cdp));
      }
      await page.getByRole('link', { name: /back$/i }).click();
    }
  }
  await chatButton(page, CHAT_THREADS[0].place).waitFor();
  row('JS heap on Home (same guest)', await usedHeap(cdp));
  const [short, long] = CHAT_THREADS.map(({ messages }) => median(times.get(messages)));
  row(`chat open to newest message, 50 messages (median of ${CHAT_RUNS})`, ms(short));
  row(`chat open to newest message, 5,000 messages (median of ${CHAT_RUNS})`, ms(long));
  row('chat open, 5,000 / 50 messages', `${(long / short).toFixed(2)}x`, '<= 2x');
  await context.close();
}

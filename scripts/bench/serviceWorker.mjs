// Benchmark of the offline shell: what its worker costs a cold start, when it is ready, and
// how fast a second start runs from it.

const RUNS = 10;

/** From navigation to the sign-in screen's text in a new context, in milliseconds. */
async function startToText(page, BASE) {
  const start = Date.now();
  await page.goto(BASE);
  await page.getByText('Get login code').waitFor();
  return Date.now() - start;
}

/** Resolves once the page's worker is active and controls it. */
const workerActive = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    polling: 20,
  });

/**
 * Cold starts with the worker registering and with workers blocked, taken in turns so that
 * both meet the same machine; then, in the contexts with a worker, the time until it is
 * active and a second start.
 */
export async function serviceWorkerStart(browser, { BASE, row, median, ms }) {
  const times = { blocked: [], registering: [], active: [], second: [] };
  for (let i = 0; i < RUNS; i++) {
    const blocked = await browser.newContext({ serviceWorkers: 'block' });
    times.blocked.push(await startToText(await blocked.newPage(), BASE));
    await blocked.close();

    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    const start = Date.now();
    times.registering.push(await startToText(page, BASE));
    await workerActive(page);
    times.active.push(Date.now() - start);
    const reload = Date.now();
    await page.reload();
    await page.getByText('Get login code').waitFor();
    times.second.push(Date.now() - reload);
    await context.close();
  }
  row(`cold start to sign-in text, workers blocked (median of ${RUNS})`, ms(median(times.blocked)));
  row(
    `cold start to sign-in text, worker registering (median of ${RUNS})`,
    ms(median(times.registering)),
    'no more than blocked',
  );
  row('cold start to worker active (median)', ms(median(times.active)));
  row('second start from the worker to sign-in text (median)', ms(median(times.second)));
}

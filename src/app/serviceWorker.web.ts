/**
 * The offline shell's worker (sw.js, written by the web build) is registered only once the
 * first screen is on show and the page has loaded, when the browser is idle: its install
 * fetches the whole build, which must not compete with the start-up's own requests.
 * Development builds register nothing; they have no worker and change all the time.
 */
const SCRIPT_URL = '/sw.js';
/** Registers at the latest this long after the page's load, however busy the browser is. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

export function registerServiceWorker(container: ServiceWorkerContainer): Promise<void> {
  return container.register(SCRIPT_URL, { scope: '/' }).then(
    () => undefined,
    // Without the worker the app runs as before, only not offline.
    (error: unknown) => console.warn('Service worker registration failed:', error),
  );
}

/** Call right after the root is rendered. */
export function registerServiceWorkerAfterFirstScreen(): void {
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const { serviceWorker } = navigator;
  // The next frame is the first one with the screen on it.
  requestAnimationFrame(() =>
    afterLoad(() => whenIdle(() => void registerServiceWorker(serviceWorker))),
  );
}

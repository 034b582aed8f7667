/**
 * Runs `run` when the platform is next idle (the browser's and React Native's
 * `requestIdleCallback`), at the latest after `timeoutMs`; where there is no such callback, in
 * a task of its own.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(run, { timeout: timeoutMs });
  } else {
    setTimeout(run, 0);
  }
}

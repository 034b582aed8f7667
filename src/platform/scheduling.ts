/**
 * Runs `run` once the frame after this moment has been painted: the frame callback comes before
 * the paint, and a task queued from it runs after. Answers the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` when the page is next idle, at the latest after `timeoutMs`. */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: timeoutMs });
  } else {
    setTimeout(run, 0);
  }
}

/**
 * Runs `run` in a task of its own, queued at once: through a message port,
 * as React's scheduler yields, rather than a timer. A timer set in a task ties that task to the
 * script that set it in Lighthouse's page graph: set in the task that sends the start-up request,
 * it had the request wait there for the last start-up script as well.
 */
export function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

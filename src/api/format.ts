/** Format helpers; all read the given time in the phone's local time zone. */

type TimeValue = Date | string | number;

const two = (n: number) => String(n).padStart(2, '0');
const toDate = (value: TimeValue) => (value instanceof Date ? value : new Date(value));

/** Month.day.year without leading zeros: 3.5.2024. */
export function formatDate(value: TimeValue): string {
  const d = toDate(value);
  return `${d.getMonth() + 1}.${d.getDate()}.${d.getFullYear()}`;
}

/** 2024-03-05 09:07 */
export function formatDateTime(value: TimeValue): string {
  const d = toDate(value);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${formatTime(d)}`;
}

/** 09:07 */
export function formatTime(value: TimeValue): string {
  const d = toDate(value);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `work` with an abort signal. When `ms` milliseconds pass first, the signal aborts and
 * the call fails with the error that `expired` gives; the work's own later failure is dropped.
 */
export async function withTimeout<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  expired: () => Error,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(expired());
      controller.abort();
    }, ms);
  });
  const working = work(controller.signal);
  working.catch(() => undefined);
  try {
    return await Promise.race([working, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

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

/** Date and time formatters of records; all read the given time in the phone's local time zone. */

/**
 * A time as records hold it. Records are read leniently, so a time the server left out, sent
 * as null or sent as a text that is no time reaches the helpers too: each gives the empty text
 * for it, never "NaN".
 */
type TimeValue = Date | string | number | null | undefined;

const two = (n: number) => String(n).padStart(2, '0');

/** The point in time, or undefined when the value holds none. */
export function timeOf(value: TimeValue): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Month.day.year without leading zeros: 3.5.2024. */
export function formatDate(value: TimeValue): string {
  const d = timeOf(value);
  return d ? `${d.getMonth() + 1}.${d.getDate()}.${d.getFullYear()}` : '';
}

/** 2024-03-05 09:07 */
export function formatDateTime(value: TimeValue): string {
  const d = timeOf(value);
  return d
    ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${formatTime(d)}`
    : '';
}

/** 09:07 */
export function formatTime(value: TimeValue): string {
  const d = timeOf(value);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

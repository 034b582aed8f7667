/*
 * Checks the three formatters against fixed local times and against values that hold no time.
 */
import { formatDate, formatDateTime, formatTime } from '@/api/format';

// Months count from zero, so month 2 is March. The dates are built from local parts, matching the
// formatters' local getters in any time zone.
test.each([
  [new Date(2024, 2, 5, 9, 7), '3.5.2024', '2024-03-05 09:07', '09:07'],
  [new Date(2024, 11, 31, 0, 5), '12.31.2024', '2024-12-31 00:05', '00:05'],
])('formats %s', (value, date, dateTime, time) => {
  expect(formatDate(value)).toBe(date);
  expect(formatDateTime(value)).toBe(dateTime);
  expect(formatTime(value)).toBe(time);
});

test.each([
  ['absent', undefined],
  ['null', null],
  ['the empty text', ''],
  ['a text that is no time', 'soon'],
  ['an invalid date', new Date('soon')],
])('a time that is %s formats as the empty text', (_case, value) => {
  expect([formatDate(value), formatDateTime(value), formatTime(value)]).toEqual(['', '', '']);
});

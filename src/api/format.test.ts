/*
 * Checks the date and time formatters on two fixed moments.
 */
import { formatDate, formatDateTime, formatTime } from '@/api/format';

// Months count from 0, so 2 is March.
test.each([
  [new Date(2024, 2, 5, 9, 7), '3.5.2024', '2024-03-05 09:07', '09:07'],
  [new Date(2024, 11, 31, 0, 5), '12.31.2024', '2024-12-31 00:05', '00:05'],
])('formats %s', (value, date, dateTime, time) => {
  expect(formatDate(value)).toBe(date);
  expect(formatDateTime(value)).toBe(dateTime);
  expect(formatTime(value)).toBe(time);
});

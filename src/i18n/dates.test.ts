/*
 * Checks formatIn and formatWait against exact texts in English, Russian and Slovenian, so a
 * change to a form's options or to the rounding of waits shows up as a changed text.
 */
import { formatIn, formatWait } from '@/i18n/dates';

// 30 December 2026, 09:05 in the test's time zone.
const moment = new Date(2026, 11, 30, 9, 5);

test.each([
  ['en', 'day', 'December 30, 2026'],
  ['ru', 'day', '30 декабря 2026 г.'],
  ['sl', 'day', '30. december 2026'],
  ['sl_SI', 'day', '30. december 2026'],
  ['en', 'time', '09:05'],
  ['ru', 'time', '09:05'],
  ['sl', 'time', '09:05'],
  ['en', 'dayTime', 'Dec 30, 2026, 09:05'],
  ['ru', 'dayTime', '30 дек. 2026 г., 09:05'],
  ['sl', 'dayTime', '30. dec. 2026, 09:05'],
  ['en', 'stay', 'Wed, Dec 30, 09:05'],
  ['ru', 'stay', 'ср, 30 дек., 09:05'],
  ['sl', 'stay', 'sre., 30. dec., 09:05'],
] as const)('%s %s: %s', (code, form, text) => {
  expect(formatIn(code, form, moment)).toBe(text);
});

test('an ISO-8601 text reads as the same moment, an unreadable one as nothing', () => {
  expect(formatIn('en', 'time', moment.toISOString())).toBe('09:05');
  expect(formatIn('en', 'day', 'not a date')).toBe('');
});

// Waits from 60 seconds up turn into minutes, rounded up: 125 / 60 is about 2.08, so "3 minutes".
// Russian 22 needs another plural form than 45.
test.each([
  ['en', 45, 'long', '45 seconds'],
  ['ru', 45, 'long', '45 секунд'],
  ['ru', 22, 'long', '22 секунды'],
  ['sl', 2, 'long', '2 sekundi'],
  ['en', 125, 'long', '3 minutes'],
  ['en', 45, 'short', '45 sec'],
  ['sl', 45, 'short', '45 sek.'],
] as const)('%s waits %i s (%s): %s', (code, seconds, display, text) => {
  expect(formatWait(code, seconds, display)).toBe(text);
});

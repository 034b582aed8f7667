/**
 * Dates and times as the current language writes them (`Intl.DateTimeFormat`), in the phone's
 * time zone. Clock times are on the 24-hour clock in every language. What is stored or sent
 * keeps its fixed form (ISO-8601 text): these are for reading only.
 */
import { useMemo } from 'react';

import { useLocale } from '@/i18n/hooks';
import { getCurrentLocale, languageOf } from '@/i18n/lookup';

export type DateForm = 'day' | 'time' | 'dayTime' | 'stay';

const FORMS: Record<DateForm, Intl.DateTimeFormatOptions> = {
  /** A day: 30 December 2026, 30 декабря 2026 г., 30. december 2026. */
  day: { day: 'numeric', month: 'long', year: 'numeric' },
  /** A time of day: 09:05. */
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  /** A moment: the day, shorter, and its time. */
  dayTime: {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  },
  /** A stay's arrival or departure: the weekday, day and month, and the time. */
  stay: {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(code: string, form: DateForm): Intl.DateTimeFormat {
  const language = languageOf(code) || 'en';
  const key = `${language}:${form}`;
  let found = formatters.get(key);
  if (!found) {
    try {
      found = new Intl.DateTimeFormat(language, FORMS[form]);
    } catch {
      // Not a language tag the platform knows.
      found = new Intl.DateTimeFormat('en', FORMS[form]);
    }
    formatters.set(key, found);
  }
  return found;
}

/** A date or time in the language of `code`; an unreadable value gives an empty text. */
export function formatIn(code: string, form: DateForm, value: Date | string | number): string {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatter(code, form).format(date);
}

/**
 * Sets the platform's date formatting up ahead of the first screen that shows a date. The
 * first format of a page reads the time zone and calendar data (some 16 ms in a browser on a
 * fast computer, several times that on a phone): done while the start waits for the server,
 * it stays out of the render that draws Home's cards.
 */
export function prepareDateFormats(code: string): void {
  formatter(code, 'stay').format(0);
}

/** `formatIn` for the current language. */
export function formatLocal(form: DateForm, value: Date | string | number): string {
  return formatIn(getCurrentLocale(), form, value);
}

/** `formatIn` bound to the current language; the component renders again when it changes. */
export function useFormatDate(): (form: DateForm, value: Date | string | number) => string {
  const code = useLocale();
  return useMemo(() => (form, value) => formatIn(code, form, value), [code]);
}

/** A wait in whole seconds as the language says it: "45 seconds", or "2 minutes" from a minute. */
export function formatWait(code: string, seconds: number, display: 'long' | 'short'): string {
  const minutes = seconds >= 60;
  const amount = minutes ? Math.ceil(seconds / 60) : Math.max(0, Math.ceil(seconds));
  const unit = minutes ? 'minute' : 'second';
  try {
    return new Intl.NumberFormat(languageOf(code) || 'en', {
      style: 'unit',
      unit,
      unitDisplay: display,
    }).format(amount);
  } catch {
    // A platform without unit formats.
    return `${amount} ${minutes ? 'min' : 's'}`;
  }
}

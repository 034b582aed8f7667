/** The times of a stay as the card shows them: weekday, day, month and time of day. */
const formats = new Map<string, Intl.DateTimeFormat>();

/** The language part of a language code ("sl" of "sl-SI"). */
export const languageOfCode = (code: string) => code.split(/[_-]/)[0] || undefined;

export function stayTime(time: Date, code: string): string {
  let format = formats.get(code);
  if (!format) {
    format = new Intl.DateTimeFormat(languageOfCode(code), {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    formats.set(code, format);
  }
  return format.format(time);
}

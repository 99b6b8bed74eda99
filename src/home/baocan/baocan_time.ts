import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(:\d{2})?(?:\.\d+)?)?$/;

/** The present moment, local time, as "YYYY-MM-DD HH:mm:ss". */
export function nowText(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/**
 * A local date-time text ("2024-03-05", "2024-03-05T08:30:00", "2024-03-05 08:30", fractions of
 * a second allowed) as milliseconds since the epoch; null when the text is no such date-time.
 */
export function dateTimeMs(text: string | null | undefined): number | null {
  const parts = DATE_TIME.exec(text ?? '');
  if (!parts) return null;
  const [, day, minute = '00:00', second = ':00'] = parts;
  const parsed = dayjs(`${day} ${minute}${second}`, 'YYYY-MM-DD HH:mm:ss', true);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** The day part of a date text: its first ten characters, "" for none. */
export function dayText(text: string | null | undefined): string {
  return (text ?? '').slice(0, 10);
}

/** A number in its shortest decimal form with at least one digit after the point (5 → "5.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

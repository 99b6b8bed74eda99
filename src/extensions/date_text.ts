import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';

/** The first 16 characters of a date-time text with every "T" a blank ("2024-03-05 08:30"); "" for none. */
export function minuteText(text: string | null | undefined): string {
  return (text ?? '').slice(0, 16).replace(/T/g, ' ');
}

/** A date-time text read to the minute as a local date-time; null when its first 16 characters are no such text. */
export function parseMinute(text: string | null | undefined): Date | null {
  const minute = minuteText(text);
  if (minute.length !== 16) return null;
  const parsed = dayjs(minute, MINUTE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The forms a date text may begin with, longest first. */
const FORMATS: ReadonlyArray<readonly [length: number, format: string]> = [
  [23, 'YYYY-MM-DD HH:mm:ss.SSS'],
  [19, 'YYYY-MM-DD HH:mm:ss'],
  [16, MINUTE_FORMAT],
  [10, 'YYYY-MM-DD'],
];

/**
 * The local date-time a date text begins with: the standard local date-time text (whose
 * microseconds are ignored), a picked "yyyy-MM-dd HH:mm", or "yyyy-MM-dd"; null when it begins
 * with none.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  if (!text) return null;
  for (const [length, format] of FORMATS) {
    if (text.length < length) continue;
    const parsed = dayjs(text.slice(0, length), format, true);
    if (parsed.isValid()) return parsed.toDate();
  }
  return null;
}

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const FORMATS: ReadonlyArray<readonly [length: number, format: string]> = [
  [23, 'YYYY-MM-DD HH:mm:ss.SSS'],
  [19, 'YYYY-MM-DD HH:mm:ss'],
  [10, 'YYYY-MM-DD'],
];

/**
 * A date text of the spending pages ("yyyy-MM-dd", or the standard local date-time text, whose
 * microseconds are ignored) read as a local date-time; null when it begins with no such text.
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

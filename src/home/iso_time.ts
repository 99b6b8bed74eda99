import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const ISO = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time in milliseconds since the epoch; a text without a zone is local
 * time. Null when the text is no such date (also for impossible dates such as February 30).
 */
export function isoMillis(text: string | null | undefined): number | null {
  const m = ISO.exec(text?.trim() ?? '');
  if (!m) return null;
  const [, date, minute = '00:00', second = '00', fraction = '', zone] = m;
  const local = dayjs(`${date} ${minute}:${second}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!local.isValid()) return null;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (zone === undefined) return local.valueOf() + millis;
  // The same wall-clock time read as UTC, then moved by the zone's offset.
  const [y, mo, d] = date!.split('-').map(Number);
  const [h, mi] = minute.split(':').map(Number);
  const utc = Date.UTC(y!, mo! - 1, d!, h!, mi!, Number(second)) + millis;
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  return utc - sign * offset;
}

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/**
 * A local ISO date-time ("2024-03-04T09:00:00", seconds and fraction optional) in milliseconds
 * since the epoch; null for any other text.
 */
export function localDateTimeMs(text: string | null | undefined): number | null {
  const m = LOCAL_DATE_TIME.exec(text ?? '');
  if (!m) return null;
  const [, date, minute, second = '00', fraction = ''] = m;
  const parsed = dayjs(`${date} ${minute}:${second}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!parsed.isValid()) return null;
  return parsed.valueOf() + Number(fraction.padEnd(3, '0').slice(0, 3));
}

const ISO = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time in milliseconds since the epoch; a text without a zone is local
 * time. Null when the text is no such date (also for impossible dates such as February 30).
 */
export function isoMillis(text: string | null | undefined): number | null {
  const m = ISO.exec(text?.trim() ?? '');
  if (!m) return null;
  const [, date, minute = '00:00', second = '00', fraction = '', zone] = m;
  const fields = [...date.split('-'), ...minute.split(':'), second].map(Number) as [number, number, number, number, number, number];
  const [y, mo, d, h, mi, s] = fields;
  // Local time; with a zone, the same wall-clock time read as UTC, moved by the zone's offset below.
  const at = zone === undefined ? new Date(y, mo - 1, d, h, mi, s) : new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const read =
    zone === undefined
      ? [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
      : [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()];
  // A field out of range rolls over into the next one (February 30 reads as March 1): no such time.
  if (read.some((value, i) => value !== fields[i])) return null;
  const millis = at.getTime() + Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (zone === undefined || zone === 'Z') return millis;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  return millis - sign * offset;
}

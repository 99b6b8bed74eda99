/**
 * Local time of the school (Asia/Shanghai, UTC+8 all year). Times are kept and sent as
 * "yyyy-MM-ddTHH:mm:ss" local texts, which also sort by time.
 */
const OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 24 * 3600_000;

/** How far the stand-in's clock is ahead of the machine's. */
let shift = 0;

/**
 * The stand-in's "now": the machine's clock, or the moment `setClock` gave, running on from there.
 * Every time the stand-in reads, seeds or checks goes through it.
 */
export const now = (): number => Date.now() + shift;

/** Sets the clock to `at`; it runs on from there. */
export function setClock(at: number): void {
  shift = at - Date.now();
}

/** How far the clock is set ahead of the machine's (ms), for a test runner to share. */
export const clockShift = (): number => shift;

/**
 * A moment of the `STANDIN_NOW` setting: an ISO date-time with its offset ("2027-01-01T00:05:00+08:00"),
 * or a local text of the school ("2027-01-01 00:05").
 */
export function parseMoment(text: string): number {
  const local = parseLocal(text);
  if (local !== null) return local;
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text.trim()) ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) throw new Error(`STANDIN_NOW is not a moment: "${text}" (give e.g. 2027-01-01T00:05:00+08:00)`);
  return ms;
}

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The local text of a moment, "yyyy-MM-ddTHH:mm:ss". */
export function localIso(ms: number = now()): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19);
}

/**
 * A moment from a local text: "yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-ddTHH:mm:ss", with
 * optional fractions of any length. Null when the text is not one of these.
 */
export function parseLocal(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,7})?)?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - OFFSET_MS;
  // Reject days past the end of the month (e.g. "2024-02-30").
  return localIso(ms).slice(0, 10) === `${m[1]}-${m[2]}-${m[3]}` ? ms : null;
}

/** Whether a moment lies within `years` calendar years before or after `from`. */
export function withinYears(ms: number, years: number, from: number = now()): boolean {
  const shifted = (by: number) => {
    const d = new Date(from);
    d.setUTCFullYear(d.getUTCFullYear() + by);
    return d.getTime();
  };
  return ms >= shifted(-years) && ms <= shifted(years);
}

/** "yyyy-MM-dd HH:mm" of a local ISO text. */
export const minuteText = (iso: string): string => iso.slice(0, 16).replace('T', ' ');

/** "MM-dd HH:mm" of a local ISO text. */
export const shortText = (iso: string): string => iso.slice(5, 16).replace('T', ' ');

/** Day of the week of a local "yyyy-MM-dd..." text, 0 = Sunday. */
export function weekday(iso: string): number {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** "yyyy-MM" of the month `offset` months from the one of `ms`. */
export function monthKey(ms: number, offset = 0): string {
  const [y, m] = localIso(ms).slice(0, 7).split('-').map(Number);
  const total = y * 12 + (m - 1) + offset;
  return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}`;
}

/** Number of days of a "yyyy-MM" month. */
export function daysInMonth(month: string): number {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** "刚刚", "5分钟前", "2小时前", "3天前", or the date, for a past local ISO text. */
export function timeTips(iso: string, at: number = now()): string {
  const then = parseLocal(iso);
  if (then === null) return '';
  const minutes = Math.floor((at - then) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`;
  return iso.slice(0, 10);
}

/** The day heading of a browsing-history group. */
export function dayTitle(iso: string, at: number = now()): string {
  const day = iso.slice(0, 10);
  if (day === localIso(at).slice(0, 10)) return '今天';
  if (day === localIso(at - DAY_MS).slice(0, 10)) return '昨天';
  return day;
}

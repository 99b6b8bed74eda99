/** A limit in yuan as its input shows it: the nearest whole number, halves away from zero. */
export function wholeYuanText(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return '0';
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return whole === 0 ? '0' : String(whole);
}

/** The whole number a limit's text holds, or null when it is no integer that a request can carry exactly. */
function readWholeYuan(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const LIMIT_UNREADABLE = '请输入正确的限额金额';

/**
 * The confirm checks in order: the weekly text, the daily text, then both as integers with the
 * weekly one not below the daily one (a weekly 0 is no limit and passes).
 */
export function checkLimits(weekText: string, dayText: string): { problem: string } | { daily: number; weekly: number } {
  if (weekText === '') return { problem: '请先输入周限额金额' };
  if (dayText === '') return { problem: '请先输入日限额金额' };
  const weekly = readWholeYuan(weekText);
  const daily = readWholeYuan(dayText);
  if (weekly === null || daily === null) return { problem: LIMIT_UNREADABLE };
  if (weekly < daily && weekly > 0) return { problem: '周限额不能小于日限额!' };
  return { daily, weekly };
}

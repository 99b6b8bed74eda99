import { badRequest } from './core.ts';

/** Most characters of a stored text (a reason, a remark, a name) and of a request header the stand-in reads. */
const MAX_TEXT = 500;
export const MAX_HEADER = 64;

/** The text, refused with 400 when it has more than `max` characters. */
export function bounded<T extends string | null>(text: T, name: string, max = MAX_TEXT): T {
  const given: string | null = text;
  if (given !== null && [...given].length > max) throw badRequest(`${name}不能超过${max}字`);
  return text;
}

/**
 * Readers for request values. The app sends numbers as JSON numbers in one call and as numeric
 * text in another, and "" for "none"; these accept all three forms.
 */

/** A text value; numbers are turned into their decimal text. Absent, null and "" give null. */
export function optText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest('参数格式错误');
  return value === '' ? null : value;
}

export function reqText(value: unknown, name: string): string {
  const text = optText(value);
  if (text === null) throw badRequest(`缺少参数 ${name}`);
  return text;
}

/** An integer from a JSON integer or integral text. Absent, null and "" give null. */
export function optInt(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  throw badRequest(`参数 ${name} 格式错误`);
}

export function reqInt(value: unknown, name: string): number {
  const n = optInt(value, name);
  if (n === null) throw badRequest(`缺少参数 ${name}`);
  return n;
}

/** A boolean from a JSON bool or the texts "true"/"false" of a query. */
export function optBool(value: unknown, name: string): boolean | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'True') return true;
  if (value === 'false' || value === 'False') return false;
  throw badRequest(`参数 ${name} 格式错误`);
}

/** The first present value among several spellings of one key. */
export function pick(source: Record<string, unknown>, ...keys: string[]): unknown {
  for (const key of keys) if (source[key] !== undefined) return source[key];
  return undefined;
}

/**
 * A money amount typed by the user, given as text (or a JSON number): positive, at most two
 * decimals. Returns cents, or null when the text is not such an amount.
 */
export function parseAmountCents(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/** Paging keys of a query or body; `fallback` when no page size is given. */
export function paging(source: Record<string, unknown>, fallback: number): { skip: number; max: number } {
  const skip = optInt(pick(source, 'SkipCount', 'skipCount'), 'SkipCount') ?? 0;
  const max = optInt(pick(source, 'MaxResultCount', 'maxResultCount'), 'MaxResultCount') ?? fallback;
  if (skip < 0 || max < 0) throw badRequest('分页参数错误');
  return { skip, max: Math.min(max, 1000) };
}

export function slicePage<T>(items: T[], p: { skip: number; max: number }): T[] {
  return items.slice(p.skip, p.skip + p.max);
}

/** Yuan as a JSON number from cents. */
export const yuan = (cents: number): number => Math.round(cents) / 100;

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Thrown when a key holds a JSON value of another type than the record declares. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object to read a record from; anything else fails the read. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

/** The list to read records from; anything else fails the read. */
export function asJsonList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'list', value);
  return value;
}

function read<T>(json: JsonMap, key: string, expected: string, ok: (v: unknown) => boolean): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!ok(value)) throw new JsonTypeError(key, expected, value);
  return value as T;
}

export const readText = (json: JsonMap, key: string) => read<string>(json, key, 'text', (v) => typeof v === 'string');
export const readInt = (json: JsonMap, key: string) => read<number>(json, key, 'integer', (v) => Number.isInteger(v));
/** A real number; a JSON integer is a real number too. */
const readReal = (json: JsonMap, key: string) => read<number>(json, key, 'number', (v) => typeof v === 'number' && Number.isFinite(v));
export const readBool = (json: JsonMap, key: string) => read<boolean>(json, key, 'boolean', (v) => typeof v === 'boolean');

/** A list of records; absent or null leaves it unset, every element must be an object. */
export function readList<T>(json: JsonMap, key: string, reader: (element: JsonMap) => T): T[] | null {
  const value = read<unknown[]>(json, key, 'list', (v) => Array.isArray(v));
  return value === null ? null : value.map((element) => reader(asJsonMap(element, `${key}[]`)));
}

/** A key's JSON type; "any" keeps whatever value came, unconverted (absent as null). */
export type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'any';
const fieldReaders: Readonly<Record<FieldKind, (json: JsonMap, key: string) => unknown>> = {
  text: readText,
  int: readInt,
  real: readReal,
  bool: readBool,
  any: (json, key) => json[key] ?? null,
};

/** A record's keys in reader and writer order, with their types. */
export type FieldTable<T> = ReadonlyArray<readonly [key: keyof T & string, kind: FieldKind]>;

/** Fills `target` from `json` key by key, in table order; a wrong JSON type fails the read. */
export function readFields<T extends object>(target: T, json: JsonMap, table: FieldTable<T>): T {
  const fields = target as Record<string, unknown>;
  for (const [key, kind] of table) fields[key] = fieldReaders[kind](json, key);
  return target;
}

/** The table's keys in order, unset fields as null. */
export function writeFields<T extends object>(source: T, table: FieldTable<T>): JsonMap {
  const fields = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key] of table) json[key] = fields[key] ?? null;
  return json;
}

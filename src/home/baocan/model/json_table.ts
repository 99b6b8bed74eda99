import { type FieldKind, type JsonMap, readBool, readInt, readReal, readText } from '../../../base_model/json';

/** A key's JSON type; "any" keeps whatever value came, unconverted. */
export type TableKind = FieldKind | 'any';

/** A record's keys in reader and writer order, with their types. */
export type RecordTable<T> = ReadonlyArray<readonly [key: keyof T & string, kind: TableKind]>;

const readers: Readonly<Record<TableKind, (json: JsonMap, key: string) => unknown>> = {
  text: readText,
  int: readInt,
  real: readReal,
  bool: readBool,
  any: (json, key) => json[key] ?? null,
};

/** Fills `target` from `json` in table order; a value of another JSON type fails the read. */
export function readTable<T extends object>(target: T, json: JsonMap, table: RecordTable<T>): T {
  const fields = target as Record<string, unknown>;
  for (const [key, kind] of table) fields[key] = readers[kind](json, key);
  return target;
}

/** The table's keys in order, unset fields as null. */
export function writeTable<T extends object>(source: T, table: RecordTable<T>): JsonMap {
  const fields = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key] of table) json[key] = fields[key] ?? null;
  return json;
}

/**
 * The JSON reader and writer of the records. Each record declares one field
 * table (member → JSON key and JSON type); reading and writing walk it.
 *
 * Reading treats its input as foreign: only own keys of the table are looked
 * at, a value of the wrong JSON type is ignored, and nothing is ever written
 * through a key taken from the input.
 */

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Reads and writes one nested value (a record or a list entry). */
export type Codec<T> = {
  read(value: unknown): T;
  write(value: T): JsonValue;
};

export type FieldKind =
  | 'text'
  | 'number'
  | 'boolean'
  /** milliseconds in the record, whole seconds in JSON */
  | 'seconds'
  | 'textList'
  | 'numberList'
  | { readonly oneOf: readonly string[] }
  | { readonly record: Codec<unknown> }
  | { readonly listOf: Codec<unknown> }
  /** any JSON value but null, read and written by the codec (a member of several shapes) */
  | { readonly json: Codec<unknown> };

/** The kinds that fit a member of type V. */
type KindFor<V> = [V] extends [string]
  ? string extends V
    ? 'text'
    : { readonly oneOf: readonly V[] }
  : [V] extends [number]
    ? 'number' | 'seconds'
    : [V] extends [boolean]
      ? 'boolean'
      : [V] extends [readonly string[]]
        ? 'textList'
        : [V] extends [readonly number[]]
          ? 'numberList'
          : [V] extends [readonly (infer E)[]]
            ? { readonly listOf: Codec<E> }
            : { readonly record: Codec<V> } | { readonly json: Codec<V> };

type FunctionKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/**
 * One entry per data member of T: its JSON key and JSON type. `Computed`
 * names the read-only values and the members that never reach JSON.
 */
export type FieldTable<T, Computed extends keyof T = never> = {
  readonly [K in Exclude<keyof T, FunctionKeys<T> | Computed>]-?: readonly [
    key: string,
    kind: KindFor<NonNullable<T[K]>>,
  ];
};

// Plain objects, not tuples: the app's compiler turns tuple destructuring
// into a helper call, which dominated reading a page of records.
type Entry = { readonly field: string; readonly key: string; readonly kind: FieldKind };

/** The table in the form the reader walks (declaration order is JSON order). */
export type CompiledTable = {
  readonly entries: readonly Entry[];
  /** the entries by JSON key; a Map, so no key of the input can reach a prototype */
  readonly byKey: ReadonlyMap<string, Entry>;
  /** whether JSON null sets a member to the emptied state */
  readonly nullable: boolean;
};

export function compileTable<T, C extends keyof T = never>(
  table: FieldTable<T, C>,
  options: { nullable: boolean },
): CompiledTable {
  const entries: Entry[] = [];
  for (const field of Object.keys(table)) {
    const [key, kind] = (table as unknown as Record<string, readonly [string, FieldKind]>)[field]!;
    entries.push({ field, key, kind });
  }
  return {
    entries,
    byKey: new Map(entries.map((entry) => [entry.key, entry])),
    nullable: options.nullable,
  };
}

const isArray = Array.isArray;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

function isNumber(value: unknown): value is number {
  // finite: NaN and the infinities give NaN here (cheaper than a global lookup per member)
  return typeof value === 'number' && value - value === 0;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function everyItem(list: readonly unknown[], test: (item: unknown) => boolean): boolean {
  for (let i = 0; i < list.length; i++) if (!test(list[i])) return false;
  return true;
}

const SKIP = Symbol('skip');

function readValue(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return isText(value) ? value : SKIP;
    case 'number':
      return isNumber(value) ? value : SKIP;
    case 'boolean':
      return typeof value === 'boolean' ? value : SKIP;
    case 'seconds': {
      if (!isNumber(value)) return SKIP;
      // beyond the safe range seconds and milliseconds no longer convert exactly
      const ms = value * 1000;
      return Math.abs(ms) <= Number.MAX_SAFE_INTEGER ? ms : SKIP;
    }
    case 'textList':
      return isArray(value) && everyItem(value, isText) ? value.slice() : SKIP;
    case 'numberList':
      return isArray(value) && everyItem(value, isNumber) ? value.slice() : SKIP;
    default:
      if ('oneOf' in kind) return isText(value) && kind.oneOf.includes(value) ? value : SKIP;
      if ('record' in kind) return isJsonObject(value) ? kind.record.read(value) : SKIP;
      if ('json' in kind) return kind.json.read(value);
      if (!isArray(value)) return SKIP;
      return value.map((item) => kind.listOf.read(item));
  }
}

/** Sets on `target` every member of the table whose key `value` holds with the right type. */
export function readFields<T extends object>(target: T, table: CompiledTable, value: unknown): T {
  if (!isJsonObject(value)) return target;
  const out = target as unknown as Record<string, unknown>;
  const { byKey, nullable } = table;
  // Walks the input's own keys: a server record holds fewer keys than the table.
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const entry = byKey.get(keys[i]!);
    if (entry === undefined) continue;
    const raw = value[entry.key];
    if (raw === undefined) continue;
    if (raw === null) {
      if (nullable) out[entry.field] = null;
      continue;
    }
    const read = readValue(entry.kind, raw);
    if (read !== SKIP) out[entry.field] = read;
  }
  return target;
}

function writeValue(kind: FieldKind, value: unknown): JsonValue {
  switch (kind) {
    case 'seconds':
      return Math.floor((value as number) / 1000);
    case 'textList':
    case 'numberList':
      return (value as JsonValue[]).slice();
    case 'text':
    case 'number':
    case 'boolean':
      return value as JsonValue;
    default:
      if ('oneOf' in kind) return value as string;
      if ('record' in kind) return kind.record.write(value);
      if ('json' in kind) return kind.json.write(value);
      return (value as unknown[]).map((item) => kind.listOf.write(item));
  }
}

/** The JSON form: members without a value left out, emptied members as null. */
export function writeFields(source: object, table: CompiledTable): JsonObject {
  const json: JsonObject = {};
  const values = source as Record<string, unknown>;
  const entries = table.entries;
  for (let i = 0; i < entries.length; i++) {
    const { field, key, kind } = entries[i]!;
    const value = values[field];
    if (value === undefined) continue;
    json[key] = value === null ? null : writeValue(kind, value);
  }
  return json;
}

/** A codec for a record class with `fromJSON` and `toJSON`. */
export function recordCodec<T extends { toJSON(): JsonObject }>(type: {
  fromJSON(value: unknown): T;
}): Codec<T> {
  return { read: (value) => type.fromJSON(value), write: (value) => value.toJSON() };
}

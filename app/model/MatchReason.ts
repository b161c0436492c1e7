import type { Codec, FieldTable, JsonObject, JsonValue } from './json';
import { compileTable, isJsonObject, readFields, recordCodec, writeFields } from './json';

/** A wanted range; an end that was not set is null. */
export type MatchRange = { min: number | null; max: number | null };

/** What a criterion wanted or found: a range, a number, a name, a list of names or a yes/no. */
export type MatchValue = MatchRange | number | string | boolean | readonly string[];

const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Reads the shapes the server sends (JSON null is left to the field table). */
const matchValueCodec: Codec<MatchValue> = {
  read(value) {
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
      return value;
    }
    if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
    if (isJsonObject(value)) return { min: numberOrNull(value.Min), max: numberOrNull(value.Max) };
    return String(value);
  },
  write(value): JsonValue {
    if (typeof value !== 'object') return value;
    if (Array.isArray(value)) return [...(value as readonly string[])];
    const range = value as MatchRange;
    return { Min: range.min, Max: range.max };
  },
};

export const MatchResults = ['met', 'near', 'missed'] as const;
export type MatchResult = (typeof MatchResults)[number];

/** Why an entry matches: one criterion, how it went, what was wanted and what is there. */
export class MatchReason {
  criterion?: string | null;
  result?: MatchResult | null;
  wanted?: MatchValue | null;
  actual?: MatchValue | null;

  static readonly fields: FieldTable<MatchReason> = {
    criterion: ['Criterion', 'text'],
    result: ['Result', { oneOf: MatchResults }],
    wanted: ['Wanted', { json: matchValueCodec }],
    actual: ['Actual', { json: matchValueCodec }],
  };
  private static readonly table = compileTable(MatchReason.fields, { nullable: true });

  static fromJSON(value: unknown): MatchReason {
    return readFields(new MatchReason(), MatchReason.table, value);
  }

  toJSON(): JsonObject {
    return writeFields(this, MatchReason.table);
  }
}

export const matchReasonCodec = recordCodec(MatchReason);

/**
 * What Preferences needs of the two records it keeps as JSON text, the
 * signed-in user and the city chosen for searching. The records sit a layer
 * above (app/model) and start requests that read Preferences, so the core
 * does not import them: each record class names itself here when its module
 * loads, and completes `SessionRecords` with its type.
 */
export interface StoredRecord {
  toJSON(): object;
}

/** Reads a record from its JSON form; never throws. */
export interface RecordReader<T> {
  fromJSON(value: unknown): T;
}

/**
 * The kept records by name, completed by their modules:
 * `declare module '../core/session' { interface SessionRecords { user: User } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SessionRecords {}

export type SessionRecordName = 'user' | 'city';

export type SessionRecord<K extends SessionRecordName> = K extends keyof SessionRecords
  ? SessionRecords[K]
  : StoredRecord;

const readers: { [K in SessionRecordName]?: RecordReader<SessionRecord<K>> } = {};

/** Called by the record's module: how a kept record is read back. */
export function keepSessionRecord<K extends SessionRecordName>(
  name: K,
  reader: RecordReader<SessionRecord<K>>,
): void {
  (readers as Record<K, RecordReader<SessionRecord<K>>>)[name] = reader;
}

export function readSessionRecord<K extends SessionRecordName>(
  name: K,
  json: object,
): SessionRecord<K> {
  const reader = readers[name] as RecordReader<SessionRecord<K>> | undefined;
  // Only a start that never loads the records could get here.
  if (!reader) throw new Error(`No reader for the kept record "${name}": import app/model first`);
  return reader.fromJSON(json);
}

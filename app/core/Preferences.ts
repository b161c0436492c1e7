import { Redaction } from '../platform/redaction';
import { SecureStorage } from '../platform/secureStorage';
import { KeyValueStore } from '../platform/storage';
import { AppIdentity } from './identity';
import { readSessionRecord, type SessionRecord } from './session';

type City = SessionRecord<'city'>;
type User = SessionRecord<'user'>;

/** The store keys, in the order `syncCache` reads them. */
const KEYS = [
  'SelectedSearchCity',
  'CurrentUser',
  'AuthToken',
  'DidFirstReset',
  'DeviceId',
  'FcmToken',
  'LastJsException',
  'searchWithinMyInfo',
  'PreviousBundleVersion',
] as const;

export type PreferenceKey = (typeof KEYS)[number];

/** Receives the store's error, or nothing when the write or removal went through. */
export type WriteCallback = (error?: Error) => void;

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The token is a credential: it lives in protected storage, never in the
// general store.
const TOKEN_KEY = 'AuthToken';

function backendOf(key: string): Backend {
  return key === TOKEN_KEY ? SecureStorage : KeyValueStore;
}

/** Runs the call and turns a synchronous throw into a rejection. */
function attempt<T>(call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The stored JSON text as an object, or nothing when it is not one. */
function parseObject(text: string | undefined): object | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const cache = new Map<string, string | undefined>();
// Whether a whole `syncCache` has finished: the cache then holds every key.
let synced = false;
// Bumped on every write, so a read that started before a write cannot put
// the older stored value back into the cache.
const writeCount = new Map<string, number>();
// Writes to one key reach the store in the order they were made.
const pendingWrite = new Map<string, Promise<void>>();

/**
 * The preferences kept on the device: an in-memory cache over the key-value
 * store, filled once by `syncCache`. Reads come from the cache; writes update
 * it at once and the store in the background.
 */
export class Preferences {
  static readonly keys: readonly PreferenceKey[] = KEYS;

  /** Reads every key into the cache; `done` runs once, after the last read, failed ones included. */
  static syncCache(done?: () => void): void {
    let finished = 0;
    const finish = () => {
      finished += 1;
      if (finished !== KEYS.length) return;
      synced = true;
      done?.();
    };
    for (const key of KEYS) {
      const writesBefore = writeCount.get(key) ?? 0;
      attempt(() => backendOf(key).getItem(key))
        .then(
          (value) => {
            if ((writeCount.get(key) ?? 0) === writesBefore) cache.set(key, value ?? undefined);
          },
          () => undefined,
        )
        .finally(finish);
    }
  }

  /**
   * Whether a `syncCache` has finished, so that every read comes from the
   * cache at once (the process start begins one before the first frame).
   */
  static get isSynced(): boolean {
    return synced;
  }

  /** Sets the cache entry at once; a text (also empty) is written, nothing removes the key. */
  static store(key: string, value: string | null | undefined, callback?: WriteCallback): void {
    const text = typeof value === 'string' ? value : undefined;
    cache.set(key, text);
    writeCount.set(key, (writeCount.get(key) ?? 0) + 1);
    const backend = backendOf(key);
    const previous = pendingWrite.get(key) ?? Promise.resolve();
    const write = previous.then(() =>
      attempt(() =>
        text === undefined ? backend.removeItem(key) : backend.setItem(key, text),
      ).then(
        () => callback?.(),
        (error: unknown) => callback?.(asError(error)),
      ),
    );
    // A callback that throws is the caller's fault; let the global handler see it.
    const settled = write.catch((error: unknown) => {
      setTimeout(() => {
        throw error;
      }, 0);
    });
    pendingWrite.set(key, settled);
    void settled.then(() => {
      if (pendingWrite.get(key) === settled) pendingWrite.delete(key);
    });
  }

  private static text(key: PreferenceKey): string | undefined {
    return cache.get(key);
  }

  // 1: the city chosen for searching

  static get selectedCity(): City | undefined {
    const json = parseObject(Preferences.text('SelectedSearchCity'));
    return json === undefined ? undefined : readSessionRecord('city', json);
  }

  static set selectedCity(city: City | null | undefined) {
    Preferences.store('SelectedSearchCity', city ? JSON.stringify(city.toJSON()) : undefined);
  }

  // 2: the signed-in user

  /** A fresh record on every call; changing it stores nothing. */
  static getCurrentUser(): User | undefined {
    const json = parseObject(Preferences.text('CurrentUser'));
    return json === undefined ? undefined : readSessionRecord('user', json);
  }

  static setCurrentUser(user: User | null | undefined): void {
    Preferences.store('CurrentUser', user ? JSON.stringify(user.toJSON()) : undefined);
  }

  // 3: the access token

  static getAuthToken(): string | undefined {
    const token = Preferences.text('AuthToken');
    // whatever holds the token, no log line or report may carry it
    Redaction.remember(token);
    return token;
  }

  static setAuthToken(token: string | null | undefined): void {
    Redaction.remember(token);
    Preferences.store('AuthToken', token);
  }

  // 4: the first-run marker

  static didFirstReset(): boolean {
    return Preferences.text('DidFirstReset') === 'Done';
  }

  static setFirstReset(callback?: WriteCallback): void {
    Preferences.store('DidFirstReset', 'Done', callback);
  }

  // 5 and 6: device identifiers

  static get deviceId(): string | undefined {
    return Preferences.text('DeviceId');
  }

  static set deviceId(value: string | null | undefined) {
    Preferences.store('DeviceId', value);
  }

  static get fcmToken(): string | undefined {
    return Preferences.text('FcmToken');
  }

  static set fcmToken(value: string | null | undefined) {
    Preferences.store('FcmToken', value);
  }

  // 7: the last uncaught error, as its JSON record

  static get lastJsException(): string | undefined {
    return Preferences.text('LastJsException');
  }

  static set lastJsException(value: string | null | undefined) {
    Preferences.store('LastJsException', value);
  }

  // 8: search within the agency's own entries

  /** On unless something other than "true" or blanks is stored. */
  static get isSearchWithinMyInfoOn(): boolean {
    const text = Preferences.text('searchWithinMyInfo');
    return text === undefined || text.trim() === '' || text === 'true';
  }

  static set isSearchWithinMyInfoOn(on: boolean) {
    Preferences.store('searchWithinMyInfo', on ? 'true' : 'false');
  }

  // 9: the logic version at the last new-feature notice

  static get previousBundleVersion(): string | undefined {
    return Preferences.text('PreviousBundleVersion');
  }

  static get currentBundleVersion(): string {
    return AppIdentity.bundleVersion;
  }

  /** "0" marks a user of an older version who has seen no notice yet. */
  static updatePreviousBundleVersion(markAsOld = false): void {
    Preferences.store('PreviousBundleVersion', markAsOld ? '0' : Preferences.currentBundleVersion);
  }

  static MakeBundleVersionNull(): void {
    Preferences.store('PreviousBundleVersion', undefined);
  }
}

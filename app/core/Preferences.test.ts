/*
 * Runs the preferences against the mocked device stores: filling the cache, writing through it,
 * reading back after a restart, and the treatment of unusable stored texts. `beforeEach` empties
 * the stores and loads the modules anew, since the cache, the write counters and the queues of
 * pending writes are module state. Writes finish in the background, so a test looks at the cache
 * at once but at a store only after `settle` or a write callback. `sync` and `written` turn the
 * two callback interfaces into promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as LocationModule from '../model/Location';
import type * as UserModule from '../model/User';
import type * as SecureStorageModule from '../platform/secureStorage';
import type * as StorageModule from '../platform/storage';
import type * as PreferencesModule from './Preferences';
import type { WriteCallback } from './Preferences';

/**
 * Filled by `beforeEach`. The imports of these modules above are types only and load nothing, so a
 * test cannot hold on to a class from an earlier registry.
 */
let Preferences: typeof PreferencesModule.Preferences;
let City: typeof LocationModule.City;
let User: typeof UserModule.User;
// The module registry is reset for every test, and with it the in-memory
// secure store; these point at the current one.
let secureStore: Map<string, string>;
// Failures are staged on our platform layer: the library mocks are shared
// jest.fn objects that a spy would change for every later test.
let KeyValueStore: typeof StorageModule.KeyValueStore;
let SecureStorage: typeof SecureStorageModule.SecureStorage;

// The cache lives in the module: each test starts from a fresh one.
beforeEach(async () => {
  // Must come before the modules are required below, or they would return with the cache of the
  // previous test. `AsyncStorage` is imported once for the whole run of this file, so its contents
  // are cleared by hand.
  jest.resetModules();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureStore = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;
  secureStore.clear();
  ({ KeyValueStore } = jest.requireActual<typeof StorageModule>('../platform/storage'));
  ({ SecureStorage } = jest.requireActual<typeof SecureStorageModule>('../platform/secureStorage'));
  ({ Preferences } = jest.requireActual<typeof PreferencesModule>('./Preferences'));
  ({ City } = jest.requireActual<typeof LocationModule>('../model/Location'));
  ({ User } = jest.requireActual<typeof UserModule>('../model/User'));
});

/**
 * Resolves with the number of times `done` ran. The count is read when the timer fires, so a
 * second call within 20 ms gives 2; if `done` never runs, the test times out.
 */
function sync(): Promise<number> {
  return new Promise((resolve) => {
    let calls = 0;
    Preferences.syncCache(() => {
      calls += 1;
      // Let any late second call show up before reporting.
      setTimeout(() => resolve(calls), 20);
    });
  });
}

/**
 * Gives the caller a callback to pass on and resolves with what it receives: the error of a failed
 * write, or undefined for one that went through. A failure is thus a value to compare, not a
 * rejection.
 */
function written(callback?: (store: WriteCallback) => void): Promise<Error | undefined> {
  return new Promise((resolve) => callback?.((error) => resolve(error)));
}

/** Waits until every background write has reached the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Spelled out again on purpose of the check: these names are what devices hold their data under,
 * so a renamed key would no longer find its stored value.
 */
const ALL_KEYS = [
  'SelectedSearchCity',
  'CurrentUser',
  'AuthToken',
  'DidFirstReset',
  'DeviceId',
  'FcmToken',
  'LastJsException',
  'searchWithinMyInfo',
  'PreviousBundleVersion',
];

describe('syncCache', () => {
  it('reads the nine keys in order', () => {
    expect(Preferences.keys).toEqual(ALL_KEYS);
  });

  it('with nothing stored completes once and leaves every value at its default', async () => {
    expect(await sync()).toBe(1);
    expect(Preferences.selectedCity).toBeUndefined();
    expect(Preferences.getCurrentUser()).toBeUndefined();
    expect(Preferences.getAuthToken()).toBeUndefined();
    expect(Preferences.didFirstReset()).toBe(false);
    expect(Preferences.deviceId).toBeUndefined();
    expect(Preferences.fcmToken).toBeUndefined();
    expect(Preferences.lastJsException).toBeUndefined();
    expect(Preferences.isSearchWithinMyInfoOn).toBe(true);
    expect(Preferences.previousBundleVersion).toBeUndefined();
  });

  it('completes exactly once when every read fails, and keeps those keys absent', async () => {
    await AsyncStorage.setItem('DeviceId', 'device-1');
    // The token is read from the protected store and the other eight keys from the general one, so
    // both must fail for all nine reads to fail. Failed reads are counted as finished too,
    // otherwise `done` would never run.
    jest.spyOn(KeyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(SecureStorage, 'getItem').mockRejectedValue(new Error('keystore'));
    expect(await sync()).toBe(1);
    expect(Preferences.deviceId).toBeUndefined();
  });

  it('completes once when reads throw instead of rejecting, and keeps the reads that worked', async () => {
    await AsyncStorage.setItem('FcmToken', 'fcm-1');
    // Taken before the spy is in place; calling `KeyValueStore.getItem` from inside the mock would
    // call the mock again.
    const real = KeyValueStore.getItem.bind(KeyValueStore);
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key: string) => {
      if (key === 'DeviceId') throw new Error('sync failure');
      return real(key);
    });
    // The token is the third key read. If `attempt` did not turn this throw into a rejection, it
    // would break off the loop there, and "FcmToken", the sixth, would never be read.
    jest.spyOn(SecureStorage, 'getItem').mockImplementation(() => {
      throw new Error('no secure store here');
    });
    expect(await sync()).toBe(1);
    expect(Preferences.fcmToken).toBe('fcm-1');
  });

  it('completes only after the slowest read', async () => {
    // Only the token goes through the protected store, so the mock runs once and leaves the
    // `resolve` of that one read here.
    let release: (value: string | null) => void = () => undefined;
    jest
      .spyOn(SecureStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const done = jest.fn();
    Preferences.syncCache(done);
    // Time enough for the other eight reads; the count stands at 8 of 9, so `done` must still be
    // waiting.
    await settle();
    expect(done).not.toHaveBeenCalled();
    release('late-token');
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(Preferences.getAuthToken()).toBe('late-token');
  });

  it('does not let a read that started before a write put the older value back', async () => {
    await AsyncStorage.setItem('DeviceId', 'old');
    let release: () => void = () => undefined;
    const real = KeyValueStore.getItem.bind(KeyValueStore);
    // Fetches the stored value first and holds it back afterwards, so the read already has "old"
    // in hand when the new value is written.
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key: string) => {
      const value = await real(key);
      if (key === 'DeviceId') await new Promise<void>((resolve) => (release = resolve));
      return value;
    });
    const done = jest.fn();
    Preferences.syncCache(done);
    // The read noted a write count of 0 when it started and this raises it to 1. When the read is
    // released the two differ, so "old" is dropped, yet the read still counts towards completion.
    Preferences.deviceId = 'new';
    // Lets the mock get as far as putting its `resolve` into `release`; called earlier, `release`
    // would still be the empty function and the read would hang.
    await settle();
    release();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(Preferences.deviceId).toBe('new');
  });
});

describe('round trip of every key through the store', () => {
  it('reads back after a restart what was written', async () => {
    const city = City.fromJSON({ Id: 12, FarsiName: 'تهران' });
    const user = User.fromJSON({
      id: 'u1',
      AgencyMobile: '9121234567',
      FullName: 'کامران',
      LocationId: 12,
    });
    Preferences.selectedCity = city;
    Preferences.setCurrentUser(user);
    Preferences.setAuthToken('token-1');
    Preferences.deviceId = 'device-1';
    Preferences.fcmToken = 'fcm-1';
    Preferences.lastJsException = '{"message":"x","fatal":true,"stack":""}';
    Preferences.isSearchWithinMyInfoOn = false;
    Preferences.updatePreviousBundleVersion();
    expect(await written((cb) => Preferences.setFirstReset(cb))).toBeUndefined();
    // The callback above speaks only for "DidFirstReset"; the other keys have queues of their own
    // and need this wait.
    await settle();

    // A new process: fresh modules over the same stores.
    const kept = new Map(secureStore);
    jest.resetModules();
    // The protected store is a map inside the mock module, and the reset replaces that module with
    // an empty one, so its entries are carried over by hand. The general store is not reset here
    // and keeps its own.
    for (const [key, value] of kept) {
      jest
        .requireMock<{ __store: Map<string, string> }>('expo-secure-store')
        .__store.set(key, value);
    }
    ({ Preferences } = jest.requireActual<typeof PreferencesModule>('./Preferences'));
    // The records name their readers to Preferences when they load.
    jest.requireActual('../model');
    // Nothing is cached before the sync, so the values below can only have come from the stores.
    expect(Preferences.getAuthToken()).toBeUndefined();
    await sync();

    expect(Preferences.selectedCity?.toJSON()).toEqual({ Id: 12, FarsiName: 'تهران' });
    expect(Preferences.getCurrentUser()?.toJSON()).toEqual(user.toJSON());
    expect(Preferences.getCurrentUser()?.fullName).toBe('کامران');
    expect(Preferences.getAuthToken()).toBe('token-1');
    expect(Preferences.didFirstReset()).toBe(true);
    expect(Preferences.deviceId).toBe('device-1');
    expect(Preferences.fcmToken).toBe('fcm-1');
    expect(Preferences.lastJsException).toBe('{"message":"x","fatal":true,"stack":""}');
    expect(Preferences.isSearchWithinMyInfoOn).toBe(false);
    expect(Preferences.previousBundleVersion).toBe('1.2.0');
  });

  it('stores the texts the other parts of the system expect', async () => {
    Preferences.setFirstReset();
    Preferences.isSearchWithinMyInfoOn = true;
    // With `true` the stored version is "0" in place of the current one.
    Preferences.updatePreviousBundleVersion(true);
    await settle();
    expect(await AsyncStorage.getItem('DidFirstReset')).toBe('Done');
    expect(await AsyncStorage.getItem('searchWithinMyInfo')).toBe('true');
    expect(await AsyncStorage.getItem('PreviousBundleVersion')).toBe('0');
    // Removes the key instead of writing a text, so the store answers null. The current version
    // comes from the app's identity and is not touched.
    Preferences.MakeBundleVersionNull();
    await settle();
    expect(await AsyncStorage.getItem('PreviousBundleVersion')).toBeNull();
    expect(Preferences.previousBundleVersion).toBeUndefined();
    expect(Preferences.currentBundleVersion).toBe('1.2.0');
  });

  it('returns a fresh record on every read', () => {
    Preferences.setCurrentUser(User.fromJSON({ FullName: 'الف' }));
    const user = Preferences.getCurrentUser();
    // The cache holds JSON text, which is parsed on each call, so this changes one record and not
    // what is stored.
    if (user) user.fullName = 'changed';
    expect(Preferences.getCurrentUser()?.fullName).toBe('الف');
    expect(Preferences.getCurrentUser()).not.toBe(Preferences.getCurrentUser());
  });

  it('removes a record written as nothing', async () => {
    Preferences.selectedCity = City.fromJSON({ Id: 1 });
    Preferences.setCurrentUser(User.fromJSON({ id: 'a' }));
    // Puts both records into the store first; without it, the nulls at the end would not show that
    // a removal reached it.
    await settle();
    Preferences.selectedCity = undefined;
    Preferences.setCurrentUser(null);
    await settle();
    expect(Preferences.selectedCity).toBeUndefined();
    expect(Preferences.getCurrentUser()).toBeUndefined();
    expect(await AsyncStorage.getItem('SelectedSearchCity')).toBeNull();
    expect(await AsyncStorage.getItem('CurrentUser')).toBeNull();
  });
});

describe('the access token', () => {
  it('lives in protected storage and never in the general store', async () => {
    Preferences.setAuthToken('secret-token');
    await settle();
    expect(secureStore.get('AuthToken')).toBe('secret-token');
    expect(await AsyncStorage.getItem('AuthToken')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).not.toContain('AuthToken');
  });

  it('is removed by nothing and kept as an empty text', async () => {
    Preferences.setAuthToken('t');
    await settle();
    Preferences.setAuthToken(undefined);
    // Read before `settle`: the cache forgets the token at once, while the removal from the
    // protected store is still under way.
    expect(Preferences.getAuthToken()).toBeUndefined();
    await settle();
    expect(secureStore.has('AuthToken')).toBe(false);
    // `store` tests for a string and not for a truthy value, so an empty text is written where
    // undefined removes the key.
    Preferences.setAuthToken('');
    expect(Preferences.getAuthToken()).toBe('');
    await settle();
    expect(secureStore.get('AuthToken')).toBe('');
  });
});

describe('stored texts that do not fit', () => {
  // The first two make `JSON.parse` throw. The others are valid JSON but not plain objects; null
  // and [1,2] need checks of their own, because `typeof` calls both of them "object".
  it.each(['{not json', '', 'null', '42', '"text"', '[1,2]', 'true'])(
    'read %j as no record',
    async (text) => {
      await AsyncStorage.setItem('CurrentUser', text);
      await AsyncStorage.setItem('SelectedSearchCity', text);
      await sync();
      expect(Preferences.getCurrentUser()).toBeUndefined();
      expect(Preferences.selectedCity).toBeUndefined();
    },
  );

  it('reads an object with members of the wrong type as a record without them', async () => {
    await AsyncStorage.setItem('SelectedSearchCity', '{"Id":"12","FarsiName":"قم"}');
    await sync();
    // The text "12" is not converted to the number 12: the member is left out and the rest of the
    // record is kept.
    expect(Preferences.selectedCity?.id).toBeUndefined();
    expect(Preferences.selectedCity?.persianName).toBe('قم');
  });

  it.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['', true],
    ['   ', true],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
    ['1', false],
    [' true', false],
  ])('searchWithinMyInfo stored as %j reads %p', async (text, on) => {
    // The null row stands for a device where the key was never written.
    if (text !== null) await AsyncStorage.setItem('searchWithinMyInfo', text);
    await sync();
    // Blanks are trimmed only to see whether anything is there; the comparison with "true" is
    // exact. So "   " reads as on, while " true" is neither blank nor equal and reads as off.
    expect(Preferences.isSearchWithinMyInfoOn).toBe(on);
  });

  it.each<[string, boolean]>([
    ['Done', true],
    ['done', false],
    ['Done ', false],
    ['', false],
  ])('DidFirstReset stored as %j reads %p', async (text, done) => {
    await AsyncStorage.setItem('DidFirstReset', text);
    await sync();
    // The marker must match to the letter, so a different case or a trailing space reads as a
    // reset not yet done.
    expect(Preferences.didFirstReset()).toBe(done);
  });
});

describe('store', () => {
  // Not async on purpose of the check: the value is read back in the same turn, before the
  // background write can have run.
  it('updates the cache at once, before the store has the value', () => {
    Preferences.store('DeviceId', 'x');
    expect(Preferences.deviceId).toBe('x');
  });

  it('reports a failed write to its callback and keeps the new value in the cache', async () => {
    jest.spyOn(KeyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const error = await written((cb) => Preferences.setFirstReset(cb));
    expect(error?.message).toBe('disk full');
    // A failed write does not roll the cache back, so for the rest of the run the new value counts
    // although the store lacks it.
    expect(Preferences.didFirstReset()).toBe(true);
  });

  it('reports a removal that throws', async () => {
    jest.spyOn(SecureStorage, 'removeItem').mockImplementation(() => {
      throw new Error('no keystore');
    });
    // Without `attempt` this throw would reject the write before its callback is attached, and the
    // error would surface from a timer instead of arriving here.
    const error = await written((cb) => Preferences.store('AuthToken', undefined, cb));
    expect(error).toBeInstanceOf(Error);
  });

  it('reaches the store in the order of the writes', async () => {
    const real = KeyValueStore.setItem.bind(KeyValueStore);
    // The first write is the slowest; it must still not win.
    let delay = 30;
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation(async (key: string, value: string) => {
      const wait = delay;
      // Only the first write waits 30 ms. Started side by side, "last" would land first and
      // "first" would then overwrite it; the queue for the key prevents that, with the removal
      // taking its place in between.
      delay = 0;
      await new Promise((resolve) => setTimeout(resolve, wait));
      return real(key, value);
    });
    Preferences.deviceId = 'first';
    Preferences.deviceId = undefined;
    // The callback runs after the earlier writes of the key are done, so waiting for it covers the
    // whole queue, where the 10 ms of `settle` would be too short.
    const last = written((cb) => Preferences.store('DeviceId', 'last', cb));
    expect(await last).toBeUndefined();
    expect(await AsyncStorage.getItem('DeviceId')).toBe('last');
  });
});

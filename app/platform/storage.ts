import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The application's private key-value store. Every operation resolves or
 * rejects; callers decide what a failed read means.
 */
export const KeyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

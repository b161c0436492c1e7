import AsyncStorage from '@react-native-async-storage/async-storage';

// expo-secure-store has no web module; the browser build keeps the token in
// the page's own storage (see the README).
export const SecureStorage = {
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

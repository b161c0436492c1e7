import { KeyValueStore } from './storage';

// expo-secure-store has no web module; the browser build keeps the token in
// the page's own storage (see the README).
export const SecureStorage = KeyValueStore;

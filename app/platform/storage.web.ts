/**
 * The page's own key-value storage, under the same keys the key-value
 * library's web side uses, without the library (it would be one more package
 * in the web app's first load). Every operation resolves or rejects.
 */
export const KeyValueStore = {
  getItem(key: string): Promise<string | null> {
    return new Promise((ok) => ok(window.localStorage.getItem(key)));
  },
  setItem(key: string, value: string): Promise<void> {
    return new Promise((ok) => ok(window.localStorage.setItem(key, value)));
  },
  removeItem(key: string): Promise<void> {
    return new Promise((ok) => ok(window.localStorage.removeItem(key)));
  },
};

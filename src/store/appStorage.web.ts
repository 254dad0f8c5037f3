import type { KeyValueStorage } from './persistence';

/**
 * The page's local storage behind the persistor's promises. The web build of the storage package
 * does the same and carries an object-merging library the persistor never calls, on the first load.
 * A storage that throws (full, or refused in a private window) rejects, as there.
 */
function settle<T>(read: () => T): Promise<T> {
  return new Promise((resolve) => resolve(read()));
}

export const appStorage: KeyValueStorage = {
  getItem: (key) => settle(() => window.localStorage.getItem(key)),
  setItem: (key, value) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => settle(() => window.localStorage.removeItem(key)),
};

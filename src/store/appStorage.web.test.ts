/*
 * Checks the promise-based web storage over a map-backed page storage. Each test calls `install`
 * before its first storage call, which is enough because `appStorage` looks up
 * `window.localStorage` on every call and not once at import.
 */
import { appStorage } from './appStorage.web';

/** The page storage as the browser gives it: synchronous, and throwing once full when `full` is set. */
function pageStorage(full?: Error) {
  const values = new Map<string, string>();
  const guard = () => {
    if (full) throw full;
  };
  return {
    values,
    // The comma runs the guard first, so a full storage throws before the map is read or changed.
    getItem: (k: string) => (guard(), values.get(k) ?? null),
    setItem: (k: string, v: string) => (guard(), void values.set(k, v)),
    removeItem: (k: string) => (guard(), void values.delete(k)),
  };
}

function install(storage: ReturnType<typeof pageStorage>) {
  // `configurable` lets the second test define the property again; without it that second
  // `defineProperty` would throw.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
}

describe('the web storage of the stored tree', () => {
  it('reads, writes and removes entries of the page storage', async () => {
    const storage = pageStorage();
    install(storage);
    expect(await appStorage.getItem('primary:cart')).toBeNull();
    await appStorage.setItem('primary:cart', '{"lines":[]}');
    expect(storage.values.get('primary:cart')).toBe('{"lines":[]}');
    expect(await appStorage.getItem('primary:cart')).toBe('{"lines":[]}');
    await appStorage.removeItem('primary:cart');
    expect(storage.values.has('primary:cart')).toBe(false);
  });

  it('rejects when the page storage throws, so the persistor tries the write again', async () => {
    const full = new Error('QuotaExceededError');
    install(pageStorage(full));
    // `toBe` asks for the very error the storage threw, not a wrapped one.
    await expect(appStorage.setItem('primary:cart', '{}')).rejects.toBe(full);
    await expect(appStorage.getItem('primary:cart')).rejects.toBe(full);
    await expect(appStorage.removeItem('primary:cart')).rejects.toBe(full);
  });
});

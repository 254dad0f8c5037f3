import type { LanguageCode, Translations } from './translations';

type Loaders = Partial<Record<LanguageCode, () => Promise<Translations>>>;

/**
 * The language tables of a build that carries only some of them: the others are fetched the
 * first time they are needed. A failed fetch is forgotten, so the next need asks again.
 */
export function createLanguageTables(
  bundled: Partial<Record<LanguageCode, Translations>>,
  loaders: Loaders,
) {
  const loaded = { ...bundled };
  const loading = new Map<LanguageCode, Promise<void>>();
  const listeners = new Set<() => void>();
  // Only the latest switch applies: a table arriving late must not undo a later choice.
  let latest = 0;

  function loadTable(code: LanguageCode): Promise<void> {
    if (loaded[code]) return Promise.resolve();
    const load = loaders[code];
    if (!load) return Promise.reject(new Error(`no table for the language ${code}`));
    let pending = loading.get(code);
    if (!pending) {
      pending = load().then(
        (table) => {
          loaded[code] = table;
          loading.delete(code);
          for (const listener of listeners) listener();
        },
        (error: unknown) => {
          loading.delete(code);
          throw error;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  }

  return {
    tableOf: (code: LanguageCode): Translations | undefined => loaded[code],
    loadTable,
    /** Runs `apply` once the table is at hand (at once when it is), `unavailable` if it cannot be fetched. */
    withTable(code: LanguageCode, apply: () => void, unavailable?: () => void): void {
      const ticket = ++latest;
      if (loaded[code]) {
        apply();
        return;
      }
      loadTable(code).then(
        () => {
          if (ticket === latest) apply();
        },
        () => {
          if (ticket === latest) unavailable?.();
        },
      );
    },
    prefetchTables: (): Promise<void> =>
      Promise.all(
        (Object.keys(loaders) as LanguageCode[]).map((code) =>
          loadTable(code).catch(() => undefined),
        ),
      ).then(() => undefined),
    subscribeTables(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

import type { LanguageType } from './types';

/** The prefix of every stored entry: the index under it, each slice under "primary:<slice>". */
export const PERSIST_KEY = 'primary';
/** The language of a first start, before the buyer has chosen one. */
export const DEFAULT_LANGUAGE: LanguageType = 'es';

/**
 * A slice as the persistor left it in synchronous web storage, for the page's shell, which runs
 * before the store: undefined when absent or unreadable. Sealed slices read as nothing useful.
 */
export function readStoredSlice(
  storage: Pick<Storage, 'getItem'>,
  slice: string,
): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(storage.getItem(`${PERSIST_KEY}:${slice}`) ?? 'null');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/*
 * Checks how language tables are applied when Spanish is bundled and English has to be fetched.
 * Each test builds its own tables around a fetch it holds open, then resolves or rejects that
 * fetch by hand, so the order of switches and arrivals is fixed. The `applied` lists record which
 * switches took effect, and in what order.
 */
import { en } from './en';
import { es } from './es';
import { createLanguageTables } from './languageTables';
import type { Translations } from './translations';

/** A fetch of the English table that the test answers when it likes. */
function heldFetch() {
  // One entry per call of `load`, in call order: `calls[1]` answers the second fetch.
  const calls: { resolve: (t: Translations) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Translations>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the expectations after it
 * see the settled state. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('language tables fetched on demand', () => {
  it('applies a bundled language at once, and a fetched one once its table has arrived', async () => {
    const { load, calls } = heldFetch();
    const tables = createLanguageTables({ es }, { en: load });
    const applied: string[] = [];
    const arrivals = jest.fn();
    tables.subscribeTables(arrivals);

    tables.withTable('es', () => applied.push('es'));
    expect(applied).toEqual(['es']);

    tables.withTable('en', () => applied.push('en'));
    expect(applied).toEqual(['es']);
    expect(tables.tableOf('en')).toBeUndefined();
    // `calls[0]` exists already because `withTable` starts the fetch before it returns.
    calls[0].resolve(en);
    await settle();
    expect(applied).toEqual(['es', 'en']);
    expect(tables.tableOf('en')).toBe(en);
    expect(arrivals).toHaveBeenCalledTimes(1);

    // from now on at once, without fetching again
    tables.withTable('en', () => applied.push('en again'));
    expect(applied).toEqual(['es', 'en', 'en again']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the latest choice win when a table arrives after a later switch', async () => {
    const { load, calls } = heldFetch();
    const tables = createLanguageTables({ es }, { en: load });
    const applied: string[] = [];
    tables.withTable('en', () => applied.push('en'));
    tables.withTable('es', () => applied.push('es'));
    // The English table arrives after Spanish was applied, so its waiting callback must be
    // dropped.
    calls[0].resolve(en);
    await settle();
    expect(applied).toEqual(['es']);
  });

  it('says a table could not be fetched, and asks again at the next switch', async () => {
    const { load, calls } = heldFetch();
    const tables = createLanguageTables({ es }, { en: load });
    const applied: string[] = [];
    const unavailable = jest.fn();
    tables.withTable('en', () => applied.push('en'), unavailable);
    // A second switch during the fetch shares it: one load, and one failure notice for both
    // switches.
    tables.withTable('en', () => applied.push('en'), unavailable);
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].reject(new Error('offline'));
    await settle();
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(applied).toEqual([]);

    tables.withTable('en', () => applied.push('en'), unavailable);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(en);
    await settle();
    expect(applied).toEqual(['en']);
  });

  it('fetches ahead every table the build lacks, a failure included', async () => {
    const { load, calls } = heldFetch();
    const tables = createLanguageTables({ es }, { en: load });
    const ahead = tables.prefetchTables();
    // The failed prefetch still resolves, so callers need no catch, and the table stays absent.
    calls[0].reject(new Error('offline'));
    await expect(ahead).resolves.toBeUndefined();
    expect(tables.tableOf('en')).toBeUndefined();
  });
});

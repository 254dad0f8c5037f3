/*
 * Runs the persistor over in-memory disks and starts the app again on what was left there. The
 * usual path is that `startApp` builds a store and restores into it, operations change slices,
 * `flush` writes them out, and another `startApp` over the same disk shows what survived. The
 * index sits under `primary` and a slice under `primary:` followed by its name. The later groups
 * tell two failures apart: an entry that was read but is bad gives way to the initial value, while
 * one that could not be read stays on the disk untouched.
 */
import { addProductToCart } from '../cart/cartOperations';
import { placeOrderOut } from '../checkout/orderOut';
import { aSiteConfig } from '../testSupport/fixtures';
import { aProduct } from '../testSupport/productFixtures';
import { anIdToken } from '../testSupport/tokens';
import * as ops from './operations';
import {
  updateConfig,
  updateCurrency,
  updateLanguage,
  updateLogin,
  updateNotificationStatus,
  updateSelectedMunicipality,
} from './operations';
import type { KeyValueStorage } from './persistence';
import { createSealer, type Sealer } from './sealer';
import { createAppPersistor, createAppStore, SEALED_SLICES, type AppStore } from './store';

/** In-memory storage that counts writes. */
function countingStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // Keys in the order they were written, repeats included. Tests reset it with `length = 0`
  // because `setItem` keeps pushing to this same array; a new array would stay empty.
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => {
      writes.push(k);
      values.set(k, v);
    },
    removeItem: async (k) => void values.delete(k),
  };
  return { storage, values, writes };
}

const municipality = { Id: 12, Name: 'Playa', Provinces: [{ Id: 3, ProvinceName: 'La Habana' }] };

/**
 * The restore is awaited before the store is handed out, so a test never changes a slice that is
 * still being read. Tests that read sealed slices back pass one sealer to both starts instead of
 * relying on the default.
 */
async function startApp(storage: KeyValueStorage, sealer = createSealer()) {
  const store = createAppStore();
  const persistor = createAppPersistor(store, storage, sealer);
  await persistor.restore();
  return { store, persistor };
}

describe('persistence', () => {
  it('brings back currency, language and municipality before anything draws', async () => {
    const disk = countingStorage();
    const sealer = createSealer();
    const first = await startApp(disk.storage, sealer);
    updateCurrency(first.store, 'EUR');
    updateLanguage(first.store, 'en');
    updateSelectedMunicipality(first.store, municipality);
    await first.persistor.flush();

    const second = await startApp(disk.storage, sealer);
    const s = second.store.getState();
    expect(s.currency.currency).toBe('EUR');
    expect(s.language.language).toBe('en');
    expect(s.municipality.selectedMunicipality).toEqual(municipality);
    updateLanguage(second.store, 'es');
  });

  // The damage sits at different depths: an index that does not parse, a sound index whose
  // `currency` entry does not parse, and an index that parses but is a list. None may make the
  // restore reject, since `startApp` awaits it.
  it.each([
    ['an index that is not JSON', { primary: '{oops' }],
    [
      'a slice that is not JSON',
      { primary: '{"version":1,"keys":["currency"]}', 'primary:currency': 'x' },
    ],
    ['an index of another shape', { primary: '[1,2]' }],
  ])('starts from the initial values when the stored tree has %s', async (_name, stored) => {
    const { store } = await startApp(countingStorage(stored).storage);
    expect(store.getState()).toEqual(createAppStore().getState());
  });

  it('replaces an unparsable entry, so later choices survive the next start', async () => {
    const disk = countingStorage({
      primary: JSON.stringify({ version: 1, keys: ['currency', 'sectionRecommended'] }),
      'primary:sectionRecommended': '{broken',
    });
    const first = await startApp(disk.storage);
    // Flushing before the currency changes gives the broken entry its own chance to be replaced,
    // so the later choice is written from a tree already repaired.
    await first.persistor.flush();
    updateCurrency(first.store, 'EUR');
    await first.persistor.flush();

    const second = await startApp(disk.storage);
    expect(second.store.getState().currency.currency).toBe('EUR');
  });

  it('writes a slice again after a failed write, even when it has not changed since', async () => {
    const disk = countingStorage();
    const first = await startApp(disk.storage);
    const setItem = disk.storage.setItem;
    let failNext = true;
    // The persistor already exists here, so the failure reaches it only because it calls `setItem`
    // through the storage object at the time of the write.
    disk.storage.setItem = async (k, v) => {
      if (k === 'primary:municipality' && failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return setItem(k, v);
    };
    updateSelectedMunicipality(first.store, municipality);
    // This flush meets the failed write and must still resolve; a rejection would end the test
    // here.
    await first.persistor.flush();
    // Only the currency changes now. The municipality has to be carried along by the next flush
    // because its write failed, not because of a new action.
    updateCurrency(first.store, 'EUR');
    await first.persistor.flush();

    const second = await startApp(disk.storage);
    expect(second.store.getState().municipality.selectedMunicipality).toEqual(municipality);
    expect(second.store.getState().currency.currency).toBe('EUR');
  });

  it('restores a stored slice whole, without merging into the initial value', async () => {
    const disk = countingStorage({
      primary: JSON.stringify({ version: 1, keys: ['currency', 'sectionRecommended'] }),
      'primary:currency': JSON.stringify({ currency: 'CAD' }),
      'primary:sectionRecommended': JSON.stringify({ result: [{ ProductId: 1 }] }),
    });
    const { store } = await startApp(disk.storage);
    expect(store.getState().currency).toEqual({ currency: 'CAD' });
    expect(store.getState().sectionRecommended).toEqual({ result: [{ ProductId: 1 }] });
    // The index does not name the cart and the disk has no entry for it, so the slice keeps its
    // initial value.
    expect(store.getState().cart).toEqual(createAppStore().getState().cart);
  });

  it('never holds a token or the buyer in clear text, and reads the sealed slices back', async () => {
    const disk = countingStorage();
    const sealer = createSealer();
    const first = await startApp(disk.storage, sealer);
    const idToken = anIdToken({ user: { id: 5, name: 'Luis', email: 'l@example.com' } });
    // The buyer's name and address also live in this slice, so sealing `auth` alone would not pass
    // the checks below.
    updateNotificationStatus(first.store, {
      id: 3,
      user: { name: 'Luis', email: 'l@example.com' },
    });
    updateLogin(first.store, {
      accessToken: 'ACCESS-SECRET',
      idToken,
      refreshToken: 'REFRESH-SECRET',
    });
    await first.persistor.flush();

    // All entries are searched together, so clear text is caught in whichever slice it turns up.
    const everything = [...disk.values.values()].join('\n');
    expect(everything).not.toContain('ACCESS-SECRET');
    expect(everything).not.toContain('l@example.com');
    expect(everything).not.toContain('REFRESH-SECRET');
    expect(everything).not.toContain('Luis');
    expect(disk.values.has('primary:auth')).toBe(true);

    const second = await startApp(disk.storage, sealer);
    expect(second.store.getState().auth.data?.refreshToken).toBe('REFRESH-SECRET');
    expect(second.store.getState().auth.user?.user?.id).toBe(5);
    expect(second.store.getState().notificationStatus.data).toMatchObject({ id: 3 });
  });

  it('drops a sealed session it cannot open (lost key) and keeps the rest', async () => {
    const disk = countingStorage();
    const first = await startApp(disk.storage, createSealer());
    updateCurrency(first.store, 'EUR');
    updateLogin(first.store, { accessToken: 'a', idToken: anIdToken({ user: { id: 1 } }) });
    await first.persistor.flush();
    // The entry is replaced rather than removed, so the restore has something to open and fails at
    // it. Only `auth` falls back to its initial value.
    disk.values.set('primary:auth', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    const second = await startApp(disk.storage);
    expect(second.store.getState().auth).toEqual({ user: null, data: null });
    expect(second.store.getState().currency.currency).toBe('EUR');
  });

  describe('write scheduling', () => {
    // Writes wait on timers, so the tests move the clock themselves. They use
    // `advanceTimersByTimeAsync` because it also lets promise callbacks run between timers, and
    // the storage and the sealer answer through promises.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Cycles through five product ids, so later rounds raise counts of products already in the
    // cart. With 50 actions 20 ms apart the burst lasts 1000 ms.
    async function burst(store: AppStore, actions: number, spacingMs: number) {
      for (let i = 0; i < actions; i++) {
        const product = {
          ProductId: i % 5,
          PriceUSD: 1,
          OtherInfo: { MaxShipping: 99 },
          AvailableQuantity: 99,
        };
        store.dispatch({ type: 'UPDATE_CART_ACTION_TYPE', product, count: 1 });
        await jest.advanceTimersByTimeAsync(spacingMs);
      }
    }

    it('writes a burst of 50 cart actions in one second at most twice', async () => {
      const disk = countingStorage();
      const { store, persistor } = await startApp(disk.storage);
      // Forgets what the start itself may have written, so the limit applies to the burst alone.
      disk.writes.length = 0;
      await burst(store, 50, 20);
      await jest.advanceTimersByTimeAsync(2000);
      await persistor.flush();
      // Without this lower bound, a persistor that wrote nothing would pass the limit below, which
      // counts writes of all keys and not just the cart's.
      expect(disk.writes.filter((k) => k === 'primary:cart').length).toBeGreaterThanOrEqual(1);
      expect(disk.writes.length).toBeLessThanOrEqual(2);
    });

    it('stores a sign-in whose seal failed once, with no further change to carry it', async () => {
      const disk = countingStorage();
      const real = createSealer();
      let keyReadable = false;
      const flaky: Sealer = {
        // Looks at the flag on each call, so the same sealer starts working once the flag is set,
        // with no new persistor.
        seal: (plain) => (keyReadable ? real.seal(plain) : Promise.reject(new Error('no key'))),
        open: (sealed) => real.open(sealed),
      };
      const { store, persistor } = await startApp(disk.storage, flaky);
      updateLogin(store, { accessToken: 'a', idToken: anIdToken({ user: { id: 5 } }) });
      await persistor.flush();
      // A failed seal must leave no entry at all, rather than an unsealed one.
      expect(disk.values.has('primary:auth')).toBe(false);

      keyReadable = true;
      // Nothing is dispatched or flushed after the key becomes readable, so only the persistor's
      // own retry can store the session within this minute.
      await jest.advanceTimersByTimeAsync(60_000);
      const second = await startApp(disk.storage, real);
      expect(second.store.getState().auth.user?.user?.id).toBe(5);
    });

    it('writes the index again by itself when it failed, or the next start would read nothing', async () => {
      const disk = countingStorage();
      const setItem = disk.storage.setItem;
      let indexFailures = 2;
      disk.storage.setItem = async (k, v) => {
        // The key is compared first, so writes of slices do not use up the count. Index writes see
        // 2, then 1, and fail; the third sees 0 and goes through.
        if (k === 'primary' && indexFailures-- > 0) throw new Error('disk busy');
        return setItem(k, v);
      };
      const { store } = await startApp(disk.storage);
      updateCurrency(store, 'EUR');
      await jest.advanceTimersByTimeAsync(60_000);
      const second = await startApp(disk.storage);
      expect(second.store.getState().currency.currency).toBe('EUR');
    });

    it('tries a failing storage again after growing delays, not in a tight loop', async () => {
      const disk = countingStorage();
      const { store } = await startApp(disk.storage);
      let tries = 0;
      disk.storage.setItem = async () => {
        tries += 1;
        throw new Error('disk full');
      };
      updateCurrency(store, 'EUR');
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      // 500 ms, then 1 s, 2 s, … up to a minute apart: about 15 tries in ten minutes.
      expect(tries).toBeGreaterThan(3);
      // The lower bound shows that the persistor does not give up, the upper one that its waits
      // grow: tries at a steady 500 ms would come to about 1200 in ten minutes.
      expect(tries).toBeLessThan(25);
      // Lets the pending write succeed, and two minutes is longer than the longest wait between
      // tries, so no retry is left over when the real timers return.
      disk.storage.setItem = async () => undefined;
      await jest.advanceTimersByTimeAsync(120_000);
    });

    it('writes nothing for changes that leave a slice as it was stored', async () => {
      const disk = countingStorage();
      const { store, persistor } = await startApp(disk.storage);
      disk.writes.length = 0;
      // Both changes happen before any timer runs, and the second brings the slice back to its
      // starting value. The decision to write must therefore rest on what is stored, not on an
      // action having passed; the empty list below rules out an index write too.
      updateCurrency(store, 'EUR');
      updateCurrency(store, 'USD');
      await jest.advanceTimersByTimeAsync(1000);
      await persistor.flush();
      expect(disk.writes).toEqual([]);
    });
  });
});

describe('restoring a tree with one bad entry', () => {
  const product = aProduct({ ProductId: 812, AvailableQuantity: 9, OtherInfo: { MaxShipping: 9 } });

  /** A disk holding a buyer's whole tree: every slice away from its initial value. */
  async function aBuyersDisk() {
    const disk = countingStorage();
    const sealer = createSealer();
    const { store, persistor } = await startApp(disk.storage, sealer);
    updateCurrency(store, 'EUR');
    updateLanguage(store, 'en');
    updateSelectedMunicipality(store, municipality);
    updateConfig(store, aSiteConfig());
    addProductToCart(store, product, 2);
    updateLogin(store, { accessToken: 'a', idToken: anIdToken({ user: { id: 5 } }) });
    updateNotificationStatus(store, { id: 3, user: null });
    // `SECTION_UPDATES` is declared further down, which works because this function runs only
    // inside tests, after the whole block has been set up.
    for (const section of SECTION_UPDATES) section(store, { products: [product] });
    placeOrderOut(store, { orderId: 70, userId: 5, items: [{ quantity: 2, product_id: 1 }] });
    await persistor.flush();
    // Taken before the language goes back, so it equals the tree that was just flushed, with
    // English selected.
    const saved = store.getState();
    // The strings table is module state: leave it Spanish for the next test.
    updateLanguage(store, 'es');
    return { disk, sealer, saved };
  }

  const SECTION_UPDATES = [
    ops.updateRecentlyBroughtReducerAction,
    ops.updateRecommendationOfTheDayAction,
    ops.updatSpecialOffersAction,
    ops.updatRecommendedAction,
    ops.updatRelatedWithPreviousSalesAction,
    ops.updatSameClassificationOfLastSeenProductsAction,
    ops.updatSameClassificationOfLastOrderProductsAction,
  ];

  const initial = createAppStore().getState();
  // Read from the store itself, so a new slice gets its damage cases without being listed here.
  // `aBuyersDisk` must also move it away from its initial value, or a restored slice could not be
  // told from one started over.
  const slices = Object.keys(initial) as (keyof typeof initial)[];
  // Each maker takes the good JSON text and returns the bad one. For `{"currency":"EUR"}`, 18
  // characters long, the truncated case keeps the first 9, `{"currenc`, and the last case gives
  // `{"currency":5}`: the right field with a value of the wrong kind.
  const badValues: [string, (good: string) => string][] = [
    ['null', () => 'null'],
    ['a number', () => '7'],
    ['a list', () => '[]'],
    ['garbage', () => 'garbage{'],
    ['truncated', (good) => good.slice(0, Math.floor(good.length / 2))],
    ['an object without its fields', () => '{"other":1}'],
    ['its fields of other kinds', (good) => JSON.stringify(mapFields(JSON.parse(good), () => 5))],
  ];
  // Keeps the field names and replaces the values, so a check that only looks for the fields would
  // let the result through.
  const mapFields = (o: Record<string, unknown>, f: (v: unknown) => unknown) =>
    Object.fromEntries(Object.entries(o).map(([k, v]) => [k, f(v)]));
  const cases = slices.flatMap((slice) =>
    badValues.map(([name, make]) => [slice, name, make] as const),
  );

  it.each(cases)(
    'starts %s alone over when its entry is %s, and keeps every other slice',
    async (slice, _name, make) => {
      const { disk, sealer, saved } = await aBuyersDisk();
      const sealed = SEALED_SLICES.includes(slice as never);
      // The disk holds a sealed slice only as sealed text, so its clear JSON is made again from
      // the saved state.
      const good = sealed ? JSON.stringify(saved[slice]) : disk.values.get(`primary:${slice}`)!;
      const bad = make(good);
      // Bad content is sealed with the same sealer, so it opens properly and the check of the
      // content is what has to refuse it. Written unsealed, it would test a failed opening
      // instead.
      disk.values.set(`primary:${slice}`, sealed ? await sealer.seal(bad) : bad);

      const { store } = await startApp(disk.storage, sealer);
      const restored = store.getState();
      expect(restored[slice]).toEqual(initial[slice]);
      // Comparing slice by slice shows that the damage stays in one entry and does not reset its
      // neighbours.
      for (const other of slices)
        if (other !== slice) expect(restored[other]).toEqual(saved[other]);
      updateLanguage(store, 'es');
    },
  );

  it('reads the slice entries even when the index itself is broken', async () => {
    const { disk, sealer, saved } = await aBuyersDisk();
    disk.values.set('primary', '{"version":1,"keys":["cart",');
    const { store, persistor } = await startApp(disk.storage, sealer);
    expect(store.getState()).toEqual(saved);
    await persistor.flush();
    // `toEqual` compares lists in order, so the rebuilt index must name all slices in the order of
    // the state's own keys.
    expect(JSON.parse(disk.values.get('primary')!).keys).toEqual(slices);
    updateLanguage(store, 'es');
  });

  it('replaces a bad entry with the initial value, so it is not read again', async () => {
    const { disk, sealer } = await aBuyersDisk();
    disk.values.set('primary:cart', 'null');
    // No action follows this start: the write that replaces the entry has to come from the restore
    // itself.
    const { persistor } = await startApp(disk.storage, sealer);
    await persistor.flush();
    expect(JSON.parse(disk.values.get('primary:cart')!)).toEqual(initial.cart);
  });
});

describe('restoring when storage cannot be read', () => {
  async function aDiskWithChoices() {
    const disk = countingStorage();
    const sealer = createSealer();
    const { store, persistor } = await startApp(disk.storage, sealer);
    updateCurrency(store, 'EUR');
    updateSelectedMunicipality(store, municipality);
    updateLogin(store, { accessToken: 'a', idToken: anIdToken({ user: { id: 5 } }) });
    await persistor.flush();
    // A copy, because later writes change `disk.values` in place and a comparison with the same
    // map would prove nothing.
    return { disk, sealer, before: new Map(disk.values) };
  }

  // Wraps whatever `getItem` is there now, so repeated calls on one disk add up: a key fails once
  // any of the given tests names it. Writes keep working.
  function failingReads(disk: ReturnType<typeof countingStorage>, failing: (k: string) => boolean) {
    const getItem = disk.storage.getItem;
    disk.storage.getItem = async (k) => {
      if (failing(k)) throw new Error('storage unavailable');
      return getItem(k);
    };
  }

  it('starts from the initial values and overwrites nothing the buyer did not change', async () => {
    const { disk, sealer, before } = await aDiskWithChoices();
    failingReads(disk, () => true);
    const { store, persistor } = await startApp(disk.storage, sealer);
    expect(store.getState()).toEqual(createAppStore().getState());
    await persistor.flush();
    // Covers the index as well as the slices: a flush after a failed restore must not put initial
    // values over entries that may be perfectly good.
    expect(disk.values).toEqual(before);

    updateLanguage(store, 'en');
    await persistor.flush();
    updateLanguage(store, 'es');
    // Only the changed slice (and the index naming it) went to storage; the choices are still there.
    expect(disk.values.get('primary:currency')).toBe(before.get('primary:currency'));
    expect(disk.values.get('primary:municipality')).toBe(before.get('primary:municipality'));
    expect(disk.values.get('primary:language')).toBe('{"language":"en"}');
  });

  it('keeps an unreadable slice entry and restores the rest', async () => {
    const { disk, sealer, before } = await aDiskWithChoices();
    failingReads(disk, (k) => k === 'primary:municipality');
    const { store, persistor } = await startApp(disk.storage, sealer);
    expect(store.getState().municipality.selectedMunicipality).toBeNull();
    expect(store.getState().currency.currency).toBe('EUR');
    await persistor.flush();
    // The store shows no municipality, yet that initial value must not reach the disk; a later
    // start that can read the entry would still find the choice.
    expect(disk.values.get('primary:municipality')).toBe(before.get('primary:municipality'));
  });

  it('tells which slices it could not read until they are written', async () => {
    const { disk, sealer } = await aDiskWithChoices();
    failingReads(disk, (k) => k === 'primary:notificationStatus');
    const { store, persistor } = await startApp(disk.storage, sealer);
    expect(persistor.wasUnreadable('notificationStatus')).toBe(true);
    expect(persistor.wasUnreadable('currency')).toBe(false);
    // The new value makes the unread entry obsolete, so the slice may be written, and the write
    // clears its mark.
    updateNotificationStatus(store, { id: 4, user: null });
    await persistor.flush();
    expect(persistor.wasUnreadable('notificationStatus')).toBe(false);

    // The index fails too this time, so the slice has to be marked without any index naming it.
    failingReads(disk, () => true);
    const third = await startApp(disk.storage, sealer);
    expect(third.persistor.wasUnreadable('currency')).toBe(true);
  });

  it('keeps the sealed session when its key cannot be loaded', async () => {
    const { disk, before } = await aDiskWithChoices();
    // Both directions reject, unlike an entry that is there but cannot be opened with a working
    // key. The session is missing from the store, while its sealed entry has to stay exactly as it
    // was for a start that has the key.
    const keyless: Sealer = {
      seal: () => Promise.reject(new Error('no key')),
      open: () => Promise.reject(new Error('no key')),
    };
    const { store, persistor } = await startApp(disk.storage, keyless);
    expect(store.getState().auth.user).toBeNull();
    expect(store.getState().currency.currency).toBe('EUR');
    await persistor.flush();
    expect(disk.values.get('primary:auth')).toBe(before.get('primary:auth'));
  });
});

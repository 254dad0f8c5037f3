import { anIdToken } from '../testSupport/tokens';
import {
  updateCurrency,
  updateLanguage,
  updateLogin,
  updateNotificationStatus,
  updateSelectedMunicipality,
} from './operations';
import type { KeyValueStorage } from './persistence';
import { createSealer } from './sealer';
import { createAppPersistor, createAppStore, type AppStore } from './store';

/** In-memory storage that counts writes. */
function countingStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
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
    disk.storage.setItem = async (k, v) => {
      if (k === 'primary:municipality' && failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return setItem(k, v);
    };
    updateSelectedMunicipality(first.store, municipality);
    await first.persistor.flush();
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
    expect(store.getState().cart).toEqual(createAppStore().getState().cart);
  });

  it('never holds a token or the buyer in clear text, and reads the sealed slices back', async () => {
    const disk = countingStorage();
    const sealer = createSealer();
    const first = await startApp(disk.storage, sealer);
    const idToken = anIdToken({ user: { id: 5, name: 'Luis', email: 'l@example.com' } });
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
    disk.values.set('primary:auth', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    const second = await startApp(disk.storage);
    expect(second.store.getState().auth).toEqual({ user: null, data: null });
    expect(second.store.getState().currency.currency).toBe('EUR');
  });

  describe('write scheduling', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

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
      disk.writes.length = 0;
      await burst(store, 50, 20);
      await jest.advanceTimersByTimeAsync(2000);
      await persistor.flush();
      expect(disk.writes.filter((k) => k === 'primary:cart').length).toBeGreaterThanOrEqual(1);
      expect(disk.writes.length).toBeLessThanOrEqual(2);
    });

    it('writes nothing for changes that leave a slice as it was stored', async () => {
      const disk = countingStorage();
      const { store, persistor } = await startApp(disk.storage);
      disk.writes.length = 0;
      updateCurrency(store, 'EUR');
      updateCurrency(store, 'USD');
      await jest.advanceTimersByTimeAsync(1000);
      await persistor.flush();
      expect(disk.writes).toEqual([]);
    });
  });
});

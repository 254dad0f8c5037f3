/*
 * Checks the rule that decides when the cart asks for fresh products, using a hand-moved clock and
 * a fake refresh routine that records its arguments and stays pending. A test calls check with a
 * view of the store, lets the oldest pending refresh complete or fail, then looks at what was sent
 * or at the last-refresh time. Each test builds its own refresher, because that time and the
 * in-flight mark live inside it.
 */
import type { Municipality } from '../destination/municipality';
import { aMunicipality } from '../testSupport/fixtures';
import {
  createCartRefresher,
  DEFAULT_UPDATE_OFFSET,
  MIN_UPDATE_OFFSET,
  updateOffsetOf,
  type CartRefreshView,
} from './cartRefresh';

/**
 * Both lie in province 3, so a new request after a switch is due to the municipality alone.
 */
const playa = aMunicipality({ Id: 12, province: { Id: 3 } });
const cerro = aMunicipality({ Id: 5, province: { Id: 3 } });
const OFFSET = 60_000;

/** A refresher on a fake clock whose refreshes complete (or fail) when the test says so. */
function setup() {
  // Must exceed OFFSET: the last-refresh time starts at 0, so the first check passes only because
  // 1,000,000 - 0 is more than 60,000.
  let clock = 1_000_000;
  const sent: {
    ids: readonly number[];
    provinceId: number;
    municipalityId: number;
    userId: number;
  }[] = [];
  const pending: { done: (at: number) => void; settle: () => void }[] = [];
  const refresher = createCartRefresher(
    (ids, provinceId, municipalityId, userId, onDone) => {
      sent.push({ ids, provinceId, municipalityId, userId });
      return new Promise<void>((resolve) => {
        pending.push({
          done: (at) => {
            // Calls back before resolving, as a successful refresh does; settle resolves without
            // the call, as a failed one does.
            onDone(at);
            resolve();
          },
          settle: resolve,
        });
      });
    },
    () => clock,
  );
  const view = (fields: Partial<CartRefreshView> = {}): CartRefreshView => ({
    municipality: playa,
    userId: null,
    productIds: () => [812, 9],
    updateOffset: OFFSET,
    ...fields,
  });
  return {
    refresher,
    sent,
    view,
    tick: (ms: number) => (clock += ms),
    /** The oldest refresh still out completes now. */
    complete: async () => {
      pending.shift()?.done(clock);
      // The in-flight mark is cleared in a promise callback; without this wait the next check
      // would still find the refresh out.
      await Promise.resolve();
    },
    /** The oldest refresh still out fails: it never calls back. */
    fail: async () => {
      pending.shift()?.settle();
      await Promise.resolve();
    },
  };
}

describe('cart refresh rule', () => {
  it('refreshes at the first check with the lines in cart order, then waits out the interval', async () => {
    const t = setup();
    expect(t.refresher.check(t.view({ userId: 77 }))).toBe(true);
    expect(t.sent).toEqual([{ ids: [812, 9], provinceId: 3, municipalityId: 12, userId: 77 }]);
    await t.complete();

    t.tick(OFFSET);
    expect(t.refresher.check(t.view())).toBe(false); // not more than the interval yet
    t.tick(1);
    expect(t.refresher.check(t.view())).toBe(true);
    expect(t.sent).toHaveLength(2);
    expect(t.sent[1].userId).toBe(0); // nobody signed in
  });

  it('refreshes right after a change of municipality, even a second after the last refresh', async () => {
    const t = setup();
    t.refresher.check(t.view());
    await t.complete();
    t.tick(1_000);
    // The switch puts the last-refresh time back to 0, so 1,001,000 - 0 passes the interval
    // although only 1,000 ms have gone by.
    expect(t.refresher.check(t.view({ municipality: cerro }))).toBe(true);
    expect(t.sent[1]).toMatchObject({ municipalityId: 5, provinceId: 3 });
  });

  it('sends an empty list for an empty cart', () => {
    const t = setup();
    t.refresher.check(t.view({ productIds: () => [] }));
    expect(t.sent[0].ids).toEqual([]);
  });

  it('tries again at the next check after a failed refresh', async () => {
    const t = setup();
    t.refresher.check(t.view());
    await t.fail();
    // The failure left the last-refresh time at 0, so 10 ms are enough; after a completed refresh
    // they would not be.
    t.tick(10);
    expect(t.refresher.check(t.view())).toBe(true);
    expect(t.sent).toHaveLength(2);
  });

  it('waits for a refresh in flight, unless the destination changed since it left', async () => {
    const t = setup();
    t.refresher.check(t.view());
    t.tick(OFFSET * 2);
    // 120,000 ms is past the interval, so only the in-flight mark holds this check back.
    expect(t.refresher.check(t.view())).toBe(false);
    expect(t.refresher.check(t.view({ municipality: cerro }))).toBe(true);
    expect(t.sent.map((s) => s.municipalityId)).toEqual([12, 5]);

    // The old destination's completion does not count as the new one's refresh.
    await t.complete();
    // The answer for 12 belongs to round 1 and the refresher is now in round 2, so its time is
    // dropped.
    expect(t.refresher.lastRefresh).toBe(0);
    await t.complete();
    expect(t.refresher.lastRefresh).toBeGreaterThan(0);
  });

  // Numeric text counts as its number, but empty text must not become 0, which is what Number('')
  // gives. A NaN kept as the key would differ from itself and look like a new destination at each
  // check.
  it.each<[string, unknown, unknown, { municipalityId: number; provinceId: number } | null]>([
    ['numbers', 12, 3, { municipalityId: 12, provinceId: 3 }],
    ['numeric text', '12', '3', { municipalityId: 12, provinceId: 3 }],
    ['empty text', '', 3, null],
    ['other text', 'playa', 3, null],
    ['NaN', Number.NaN, 3, null],
    ['a province id that is null', 12, null, null],
  ])('destination ids as %s', (_case, Id, provinceId, sent) => {
    const t = setup();
    const municipality = { ...playa, Id, Provinces: [{ Id: provinceId, ProvinceName: 'P' }] };
    t.refresher.check(t.view({ municipality: municipality as unknown as Municipality }));
    expect(t.sent).toEqual(sent === null ? [] : [expect.objectContaining(sent)]);
  });

  it('sends nothing without a destination or after the screen is gone', () => {
    const t = setup();
    expect(t.refresher.check(t.view({ municipality: null }))).toBe(false);
    t.refresher.stop();
    expect(t.refresher.check(t.view())).toBe(false);
    expect(t.sent).toHaveLength(0);
  });
});

describe('refresh interval from the configuration', () => {
  // A negative or non-numeric value falls back to 300,000, while 0 is accepted as a number and
  // raised to 1,000. The text '5000' is not converted.
  it.each([
    ['given', { floatingCart: { updateOffset: 300_000 } }, 300_000],
    ['missing floatingCart', {}, DEFAULT_UPDATE_OFFSET],
    ['missing updateOffset', { floatingCart: {} }, DEFAULT_UPDATE_OFFSET],
    ['no configuration yet', null, DEFAULT_UPDATE_OFFSET],
    ['a text', { floatingCart: { updateOffset: '5000' } }, DEFAULT_UPDATE_OFFSET],
    ['negative', { floatingCart: { updateOffset: -1 } }, DEFAULT_UPDATE_OFFSET],
    ['0, which would refresh in a loop', { floatingCart: { updateOffset: 0 } }, MIN_UPDATE_OFFSET],
  ])('%s', (_name, config, expected) => {
    expect(updateOffsetOf(config as Parameters<typeof updateOffsetOf>[0])).toBe(expected);
  });
});

/*
 * Checks that the home's two turns, the banner and then the rest, open in order, either when
 * settled or by timeout. The tests run on fake timers and read the promises through `opened`,
 * which lets pending callbacks run before it reports.
 */
import { homeLoadOrder, LOAD_TURN_WAIT_MS } from './loadOrder';

describe('home load order', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Promises cannot be asked for their state, so callbacks are attached anew on every call and
  // whichever have run by the end count as open.
  async function opened(order: ReturnType<typeof homeLoadOrder>) {
    const seen = { banner: false, rest: false };
    void order.banner.then(() => {
      seen.banner = true;
    });
    void order.rest.then(() => {
      seen.rest = true;
    });
    // The rest opens through a chain of `then` callbacks, so one microtask turn would be too few.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    return seen;
  }
  const wait = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  it('opens each turn when the one before settles', async () => {
    const order = homeLoadOrder('RecentlyBrought');
    expect(await opened(order)).toEqual({ banner: false, rest: false });
    order.settleBanner();
    expect(await opened(order)).toEqual({ banner: true, rest: false });
    order.settleLead();
    expect(await opened(order)).toEqual({ banner: true, rest: true });
  });

  it('opens a turn by itself once the one before has waited long enough', async () => {
    const order = homeLoadOrder('RecentlyBrought');
    await wait(LOAD_TURN_WAIT_MS - 1);
    expect(await opened(order)).toEqual({ banner: false, rest: false });
    // The banner opens at 1500 ms; the flush inside `wait` then starts the second timer, which
    // therefore ends at 3000.
    await wait(1);
    expect(await opened(order)).toEqual({ banner: true, rest: false });
    // The second turn counts from the first's opening.
    await wait(LOAD_TURN_WAIT_MS - 1);
    expect(await opened(order)).toEqual({ banner: true, rest: false });
    await wait(1);
    expect(await opened(order)).toEqual({ banner: true, rest: true });
  });

  it('without a lead section, the rest go with the banner; a lead settled first still waits for the banner', async () => {
    const alone = homeLoadOrder(undefined);
    alone.settleBanner();
    expect(await opened(alone)).toEqual({ banner: true, rest: true });

    const early = homeLoadOrder('RecentlyBrought');
    early.settleLead();
    expect(await opened(early)).toEqual({ banner: false, rest: false });
    early.settleBanner();
    expect(await opened(early)).toEqual({ banner: true, rest: true });
  });
});

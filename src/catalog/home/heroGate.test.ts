/*
 * Checks with fake timers that the gate opens at its time limit or on an earlier `settle`,
 * whichever comes first.
 */
import { HERO_WAIT_MS, heroGate } from './heroGate';

describe('banner gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const isOpen = async (gate: ReturnType<typeof heroGate>) => {
    let open = false;
    void gate.settled.then(() => {
      open = true;
    });
    // Promise callbacks are not timers, so these awaits let the `then` above run without moving
    // the fake clock.
    await Promise.resolve();
    await Promise.resolve();
    return open;
  };

  it('opens by itself once a banner has taken too long', async () => {
    const gate = heroGate();
    jest.advanceTimersByTime(HERO_WAIT_MS - 1);
    expect(await isOpen(gate)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await isOpen(gate)).toBe(true);
  });

  it('opens at once when settled, and stays open', async () => {
    const gate = heroGate();
    gate.settle();
    expect(await isOpen(gate)).toBe(true);
    // Settling early also cancels the time limit's timer.
    expect(jest.getTimerCount()).toBe(0);
    gate.settle();
    expect(await isOpen(gate)).toBe(true);
  });
});

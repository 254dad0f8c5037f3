/*
 * Drives the hook on a fake clock and checks when each load starts, what is on screen in between
 * and which requests are aborted. Most tests script a load's answers with `recordedLoad`, move
 * time with `advance`, then compare the recorded start times with the expected delays. Connection
 * state is shared by the whole module, so it is put back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRetriedLoad } from './useRetriedLoad';

// The web's connection status and events, set and fired by hand here.
let mockOnline = true;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`; both are read inside functions, so they are set by the time the
 * hook calls them.
 */
const mockReconnectListeners = new Set<() => void>();
jest.mock('./networkStatus', () => ({
  isOnline: () => mockOnline,
  onReconnect: (listener: () => void) => {
    mockReconnectListeners.add(listener);
    return () => mockReconnectListeners.delete(listener);
  },
}));
const reconnect = () =>
  act(async () => {
    mockOnline = true;
    mockReconnectListeners.forEach((l) => l());
  });

// A test that fails while offline would otherwise leave the next one offline, and on a fake clock.
afterEach(() => {
  jest.useRealTimers();
  mockOnline = true;
});

/** A load whose attempts are recorded with the time each started and the signal each got. */
function recordedLoad(answers: ('fail' | 'hang' | string)[]) {
  const starts: number[] = [];
  const signals: AbortSignal[] = [];
  const load = (signal: AbortSignal) => {
    starts.push(Date.now());
    signals.push(signal);
    // The last answer repeats once the list runs out: with two answers, a third call has index
    // min(2, 1) = 1.
    const answer = answers[Math.min(starts.length - 1, answers.length - 1)];
    // This promise ignores the signal and never settles, so only the hook's own timeout can end
    // the attempt.
    if (answer === 'hang') return new Promise<string>(() => undefined);
    return answer === 'fail' ? Promise.reject(new Error('down')) : Promise.resolve(answer);
  };
  return { load, starts, signals };
}

/**
 * The async variant lets promises settle between timers, so a rejection can set the next delay and
 * have it fire within the same call. Advancing by 0 just lets a settled load reach the state.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('useRetriedLoad', () => {
  it('tries again after 1, 2 and 4 s, and stops once an answer comes', async () => {
    jest.useFakeTimers({ now: 0 });
    const { load, starts } = recordedLoad(['fail', 'fail', 'fail', 'ok']);
    const { result } = await renderHook(() => useRetriedLoad(load));
    await advance(0);
    expect(result.current.failed).toBe(true);
    await advance(60_000);
    // Delays add up from each failure: 0, then 0 + 1000, 1000 + 2000 and 3000 + 4000.
    expect(starts).toEqual([0, 1000, 3000, 7000]);
    expect(result.current).toMatchObject({ value: 'ok', failed: false });
  });

  it('gives up a hung attempt after the timeout, aborting its request, and asks again', async () => {
    jest.useFakeTimers({ now: 0 });
    const { load, starts, signals } = recordedLoad(['hang', 'ok']);
    const { result } = await renderHook(() => useRetriedLoad(load, { timeoutMs: 5000 }));
    await advance(4999);
    expect(result.current.failed).toBe(false);
    await advance(1);
    expect(signals[0].aborted).toBe(true);
    expect(result.current.failed).toBe(true);
    await advance(1000);
    // The second start is the 5000 ms timeout plus the first delay of 1000 ms.
    expect(starts).toEqual([0, 6000]);
    expect(result.current.value).toBe('ok');
  });

  it('keeps the last value while a new load fails, and asks at once on retry', async () => {
    jest.useFakeTimers({ now: 0 });
    const first = recordedLoad(['first']);
    const second = recordedLoad(['fail', 'fail', 'second']);
    const { result, rerender } = await renderHook(
      ({ load }: { load: (s: AbortSignal) => Promise<string> }) => useRetriedLoad(load),
      { initialProps: { load: first.load } },
    );
    await advance(0);
    await rerender({ load: second.load });
    await advance(0);
    expect(result.current).toMatchObject({ value: 'first', failed: true });
    await act(async () => result.current.retry());
    await advance(0);
    // The clock has not moved since the start, so a second start at 0 proves the retry did not
    // wait for its timer.
    expect(second.starts).toEqual([0, 0]);
    await act(async () => result.current.retry());
    await advance(0);
    expect(result.current).toMatchObject({ value: 'second', failed: false });
  });

  it('stops trying by itself when the failure handler says so, but the retry still asks', async () => {
    jest.useFakeTimers({ now: 0 });
    const { load, starts } = recordedLoad(['fail', 'ok']);
    const onFailure = jest.fn(async () => false);
    const { result } = await renderHook(() => useRetriedLoad(load, { onFailure }));
    await advance(60_000);
    expect(starts).toHaveLength(1);
    await act(async () => result.current.retry());
    await advance(0);
    expect(result.current.value).toBe('ok');
  });

  it('asks again as soon as the connection is back, not at its next try', async () => {
    jest.useFakeTimers({ now: 0 });
    const { load, starts } = recordedLoad(['fail', 'fail', 'fail', 'ok']);
    const { result, unmount } = await renderHook(() => useRetriedLoad(load));
    // 3500 falls between the third try at 3000 and the fourth due at 7000, so a start at 3500 can
    // only come from the reconnection.
    await advance(3500);
    expect(starts).toEqual([0, 1000, 3000]);
    // the next try would be at 7 s
    await reconnect();
    await advance(0);
    expect(starts).toEqual([0, 1000, 3000, 3500]);
    expect(result.current).toMatchObject({ value: 'ok', failed: false });
    // an answered load is not asked again by a later reconnection, nor after it is gone
    await reconnect();
    await unmount();
    expect(mockReconnectListeners.size).toBe(0);
    expect(starts).toHaveLength(4);
  });

  it('offline, holds its tries and the failure it showed until the connection is back', async () => {
    jest.useFakeTimers({ now: 0 });
    const offline = new TypeError('Failed to fetch');
    let answers = 0;
    const starts: number[] = [];
    const load = () => {
      starts.push(Date.now());
      answers += 1;
      return answers === 1 ? Promise.reject(offline) : Promise.resolve('ok');
    };
    mockOnline = false;
    const { result } = await renderHook(() => useRetriedLoad(load));
    await advance(0);
    expect(result.current).toMatchObject({ failed: true, error: offline });
    // the failure stays on screen: no try at 1 s, 2 s, … flashes it away
    await advance(5 * 60_000);
    // The hook's timer still fires while offline, but it only sets itself again without calling
    // `load`.
    expect(starts).toEqual([0]);
    await reconnect();
    await advance(0);
    expect(starts).toEqual([0, 300_000]);
    expect(result.current).toMatchObject({ value: 'ok', failed: false, error: undefined });
  });

  it('asks nothing while skipped', async () => {
    const { load, starts } = recordedLoad(['ok']);
    // A load would start in the effect that runs on render, so no time has to pass before
    // checking.
    await renderHook(() => useRetriedLoad(load, { skip: true }));
    expect(starts).toHaveLength(0);
  });
});

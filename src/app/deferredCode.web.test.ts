/*
 * Checks when the deferred bundle is prefetched, using a plain event target in place of the
 * window's listener methods and a mock loader in place of the real import.
 */
import { prefetchDeferredOnIntent } from './deferredCode.web';

// The page's window, as far as the prefetch uses it.
const page = new EventTarget();
const realAdd = window.addEventListener;
const realRemove = window.removeEventListener;
beforeAll(() => {
  // Bound, because the listener methods need the event target itself as their receiver.
  window.addEventListener = page.addEventListener.bind(page) as typeof window.addEventListener;
  window.removeEventListener = page.removeEventListener.bind(
    page,
  ) as typeof window.removeEventListener;
});
afterAll(() => {
  window.addEventListener = realAdd;
  window.removeEventListener = realRemove;
});

/**
 * Long enough for the zero-delay timer used where requestIdleCallback does not exist.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('deferred bundle prefetch', () => {
  it('waits for the first touch or key, not a scroll, then fetches the bundle once', async () => {
    // Rejecting also exercises the path where a failed prefetch is swallowed.
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    prefetchDeferredOnIntent(load);
    await settle();
    page.dispatchEvent(new Event('scroll'));
    await settle();
    expect(load).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('keydown'));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // A different event type, since the first one must have disarmed the listeners of all types.
    page.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

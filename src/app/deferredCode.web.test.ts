/*
 * Checks that loading waits for a real sign of use and happens once, with window events faked and
 * a loader that always fails.
 */
import { fakeWindowEvents } from '../testSupport/fakeWindowEvents';
import { prefetchDeferredOnIntent } from './deferredCode.web';

const page = fakeWindowEvents();

/**
 * Long enough for the loader, which is queued as an idle callback or a zero timeout.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('deferred bundle prefetch', () => {
  it('waits for the first touch or key, not a scroll, then fetches the bundle once', async () => {
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    prefetchDeferredOnIntent(load);
    await settle();
    await page.dispatch('scroll');
    await settle();
    expect(load).not.toHaveBeenCalled();
    await page.dispatch('keydown');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // the page stops listening at the first intent
    expect(page.listened()).toEqual([]);
    // Even after the failed load, a later touch starts no second one.
    await page.dispatch('pointerdown');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

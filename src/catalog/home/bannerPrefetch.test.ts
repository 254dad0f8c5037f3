/*
 * Runs the prefetch against a real store with a mock in place of the picture fetch, and judges it
 * by the addresses that mock receives. The cases differ in when the configuration is there: from
 * the start, only after a later store update, or present but without slides.
 */
import type { SiteConfig } from '../../config/siteConfig';
import { updateConfig } from '../../store/operations';
import { createAppStore } from '../../store/store';
import { aMunicipality, aSiteConfig } from '../../testSupport/fixtures';
import { prefetchHomeBanner } from './bannerPrefetch';

const here = aMunicipality({ Id: 45, province: { Id: 3 } });
/**
 * For province 3 the English list passes over the slide limited to province 4 and gives here.jpg,
 * so taking the first entry unfiltered would fail. The Spanish slide names no province and still
 * shows.
 */
const slides: SiteConfig['homeSlides'] = {
  en: [
    { mobileSrc: 'http://media/elsewhere.jpg', link: '', provinces: [4] },
    { mobileSrc: 'http://media/here.jpg', link: '', provinces: [3] },
  ],
  es: [{ mobileSrc: 'http://media/es.jpg', link: '', provinces: [] }],
};

/**
 * The prefetch starts in a promise callback; a zero timer fires after those callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('banner prefetch', () => {
  it.each([
    ['English, province 3', 'en', 'http://media/here.jpg'],
    ['Spanish', 'es', 'http://media/es.jpg'],
  ] as const)('fetches the first picture the banner shows (%s)', async (_, language, expected) => {
    const store = createAppStore({
      language: { language },
      municipality: { selectedMunicipality: here },
      config: { config: aSiteConfig({ homeSlides: slides }) },
    });
    const prefetch = jest.fn().mockResolvedValue(true);
    prefetchHomeBanner(store, Promise.resolve(), prefetch);
    await settle();
    expect(prefetch.mock.calls).toEqual([[expected]]);
  });

  it('waits for a configuration, fetches once, and survives a failed fetch', async () => {
    const store = createAppStore({
      language: { language: 'en' },
      municipality: { selectedMunicipality: here },
    });
    const prefetch = jest.fn().mockRejectedValue(new Error('offline'));
    prefetchHomeBanner(store, Promise.resolve(), prefetch);
    await settle();
    expect(prefetch).not.toHaveBeenCalled();
    updateConfig(store, aSiteConfig({ homeSlides: slides }));
    // The first update starts the fetch and ends the subscription, so this second one must add no
    // call.
    updateConfig(store, aSiteConfig({ homeSlides: slides }));
    await settle();
    expect(prefetch.mock.calls).toEqual([['http://media/here.jpg']]);
  });

  it('fetches nothing for a configuration without slides', async () => {
    const store = createAppStore({
      config: { config: aSiteConfig({ homeSlides: { en: [], es: [] } }) },
    });
    const prefetch = jest.fn().mockResolvedValue(true);
    prefetchHomeBanner(store, Promise.resolve(), prefetch);
    await settle();
    expect(prefetch).not.toHaveBeenCalled();
  });
});

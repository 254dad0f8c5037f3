/*
 * Checks how many requests the launch, the home screen and the home body cause together, and when
 * an answer reaches the store. The mock server records each request, so a joined or skipped fetch
 * shows as a count that stays put. Fetch bookkeeping is kept per store, so a new store in each
 * test starts with nothing in flight and no destination covered. Timers are real here, and the 20
 * ms pauses give an unwanted request or write time to appear.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { createAppStore } from '../store/store';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { setupTestServer } from '../testSupport/testServer';
import {
  fetchAndStoreConfig,
  fetchConfigForDestination,
  fetchConfigForHomeScreen,
  startLaunchConfigFetch,
} from './fetchSiteConfig';
import { settings } from './settings';

const server = setupTestServer();
const here = aMunicipality({ Id: 45 });

function serve(answers: ReturnType<typeof aSiteConfig>[]) {
  const requests: URL[] = [];
  server.use(
    http.get(`${settings.siteConfigBaseUrl}/v1/site-config/`, ({ request }) => {
      requests.push(new URL(request.url));
      // The request was pushed just before, so the first one gets answers[0]. Once the list runs
      // out its last entry repeats: with two answers, a third request gives min(3, 2) - 1 = 1.
      return HttpResponse.json(answers[Math.min(requests.length, answers.length) - 1]);
    }),
  );
  return requests;
}

describe('site configuration fetches', () => {
  it('asks once per cold start: the home screen and its body join the launch fetch', async () => {
    const first = aSiteConfig({ siteId: 1 });
    const requests = serve([first, aSiteConfig({ siteId: 2 })]);
    const store = createAppStore({ municipality: { selectedMunicipality: here } });
    // Holds the restoration open until the test calls `restore`, so the answer can arrive first.
    let restore = () => {};
    const restored = new Promise<void>((resolve) => {
      restore = resolve;
    });

    startLaunchConfigFetch(store, restored);
    // Takes over the launch promise and marks 45 as covered, so the body's call on the next line
    // returns without asking.
    const screenFetch = fetchConfigForHomeScreen(store, here.Id);
    fetchConfigForDestination(store, here.Id);
    await waitFor(() => expect(requests).toHaveLength(1));
    // The restoration would put the stored record over an answer stored before it.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.getState().config.config).toBeNull();
    restore();
    expect(await screenFetch).toBe(true);
    expect(store.getState().config.config).toEqual(first);
    expect(requests).toHaveLength(1);
  });

  it('asks once when the body draws before its screen takes over a finished launch fetch', async () => {
    const requests = serve([aSiteConfig()]);
    const store = createAppStore({ municipality: { selectedMunicipality: here } });
    // Already restored, so the answer is stored as soon as it arrives and the launch fetch is over
    // before any screen asks.
    startLaunchConfigFetch(store, Promise.resolve());
    await waitFor(() => expect(store.getState().config.config).not.toBeNull());
    // Effects run child first: the body's destination effect, then the screen's fetch.
    fetchConfigForDestination(store, here.Id);
    // The finished launch promise is still handed to the first screen, so this resolves to true
    // without a request.
    expect(await fetchConfigForHomeScreen(store, here.Id)).toBe(true);
    fetchConfigForDestination(store, here.Id);
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toHaveLength(1);
    // Another destination still asks.
    fetchConfigForDestination(store, 46);
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  it('asks again for another destination and at a new creation of the home screen', async () => {
    const requests = serve([aSiteConfig()]);
    const store = createAppStore();
    // No launch fetch was started for this store, so the screen sends its own request, and no
    // destination is covered yet.
    await fetchConfigForHomeScreen(store, undefined);
    // The first destination chosen on a first start.
    fetchConfigForDestination(store, here.Id);
    await waitFor(() => expect(requests).toHaveLength(2));
    fetchConfigForDestination(store, here.Id);
    fetchConfigForDestination(store, 46);
    await waitFor(() => expect(requests).toHaveLength(3));
    // Asks although 46 is already covered: only the body's call skips a covered destination.
    await fetchConfigForHomeScreen(store, 46);
    expect(requests).toHaveLength(4);
  });

  it('joins a fetch under way and keeps the stored record when it fails', async () => {
    const stored = aSiteConfig({ siteId: 7 });
    const requests: URL[] = [];
    server.use(
      http.get(`${settings.siteConfigBaseUrl}/v1/site-config/`, ({ request }) => {
        requests.push(new URL(request.url));
        return HttpResponse.error();
      }),
    );
    const store = createAppStore({ config: { config: stored } });
    // The second call finds the first in flight and gets the same promise. A failed fetch resolves
    // to false rather than rejecting, so Promise.all still yields both results.
    const [a, b] = await Promise.all([fetchAndStoreConfig(store), fetchAndStoreConfig(store)]);
    expect([a, b]).toEqual([false, false]);
    expect(requests).toHaveLength(1);
    expect(store.getState().config.config).toEqual(stored);
  });
});

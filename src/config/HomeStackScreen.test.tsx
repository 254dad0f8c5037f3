/*
 * Drives the home tab's first screen against a mock server and a fake clock, checking when it asks
 * for the configuration and what it draws meanwhile. Each test installs a handler with its own
 * request counter, mounts the screen over a new store, then moves the clock in small steps and
 * compares the count after each. The expected times follow from the retry delays and the request
 * timeout in configRetry.ts, so changing those constants shifts the numbers here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AppState, Text } from 'react-native';

import { aSiteConfig } from '../testSupport/fixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { createAppStore } from '../store/store';
import { HomeStackScreen } from './HomeStackScreen';
import { settings } from './settings';

const server = setupTestServer();
const CONFIG_URL = `${settings.siteConfigBaseUrl}/v1/site-config/`;

type Answer = () => Response | Promise<Response>;

/** Serves `failing` for the first `times` requests, a configuration after; counts requests. */
function serve(failing: Answer, times = Infinity) {
  // Handed back as an object so that a test reads the live count; a plain number would stay at 0.
  const seen = { requests: 0 };
  server.use(
    http.get(CONFIG_URL, () => {
      // Counted before the comparison: with `times` = 3, requests 1 to 3 fail and the fourth gets
      // a configuration. With the default Infinity none ever does.
      seen.requests += 1;
      return seen.requests <= times ? failing() : HttpResponse.json(aSiteConfig());
    }),
  );
  return seen;
}

const Body = () => <Text>home body</Text>;
const Wrapper = ({ children }: { children: React.ReactNode }) => <>{children}</>;

async function startHome(language: 'es' | 'en' = 'en', stored = false) {
  const store = createAppStore({
    language: { language },
    ...(stored ? { config: { config: aSiteConfig() } } : {}),
  });
  await renderWithProviders(<HomeStackScreen Body={Body} Wrapper={Wrapper} />, { store });
  return store;
}

/**
 * The async form lets promises settle between timers, so a failed answer can schedule the next try
 * within the same step; `act` applies the resulting state updates before the test looks at the
 * screen.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('first start without a configuration', () => {
  // These three stay real, so work queued through them still runs while the fake clock stands
  // still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it.each<[string, Answer]>([
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['HTML', () => new HttpResponse('<html>down</html>', { status: 502 })],
    ['a truncated body', () => new HttpResponse('{"graphqlBaseUrl":"http://x', { status: 200 })],
    ['a null body', () => HttpResponse.json(null)],
    ['a refused connection', () => HttpResponse.error()],
  ])('asks again after %s until a configuration arrives', async (_name, failing) => {
    const seen = serve(failing, 3);
    await startHome();
    // Ten milliseconds let the first answer fail without reaching the 1 s delay. From there the
    // tries fall at about 0, 1, 3 and 7 s, after delays of 1, 2 and 4 s.
    await wait(10);
    expect(seen.requests).toBe(1);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await wait(1000);
    expect(seen.requests).toBe(2);
    // Delays grow: the third request waits 2 s, not 1 s.
    await wait(1000);
    expect(seen.requests).toBe(2);
    await wait(1000);
    expect(seen.requests).toBe(3);
    await wait(4000);
    expect(seen.requests).toBe(4);
    expect(await screen.findByText('home body')).toBeTruthy();
    // Longer than the 30 s ceiling on delays, so a retry still scheduled after the success would
    // show up.
    await wait(60_000);
    expect(seen.requests).toBe(4);
  });

  it('gives up on a hung request and sends it again', async () => {
    let requests = 0;
    server.use(
      http.get(CONFIG_URL, () => {
        requests += 1;
        return requests === 1 ? new Promise<Response>(() => {}) : HttpResponse.json(aSiteConfig());
      }),
    );
    await startHome();
    // The first request counts as failed at 15 s and the next one follows 1 s later: at 14 s there
    // is still one, at 16 s there are two.
    await wait(14_000);
    expect(requests).toBe(1);
    await wait(2000);
    expect(requests).toBe(2);
    expect(await screen.findByText('home body')).toBeTruthy();
  });

  it.each([
    ['en', 'The store cannot be reached. Trying again…', 'Try again'],
    ['es', 'No se puede conectar con la tienda. Reintentando…', 'Intentar de nuevo'],
  ] as const)(
    'shows a notice with a retry control after the first failures (%s)',
    async (language, notice, retry) => {
      const seen = serve(() => HttpResponse.error());
      await startHome(language);
      await wait(10);
      // One failure is below CONFIG_NOTICE_AFTER_FAILURES (2); the second, about 1 s in, brings
      // the notice.
      expect(screen.queryByTestId('config.retryNotice')).toBeNull();
      await wait(1000);
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      const before = seen.requests;
      // The automatic third try is still about 2 s away, so a request within the next 10 ms can
      // only come from the press.
      await fireEvent.press(screen.getByRole('button', { name: retry }));
      await wait(10);
      expect(seen.requests).toBe(before + 1);
    },
  );

  it('asks at once when the app comes back to the foreground', async () => {
    const seen = serve(() => HttpResponse.error(), 1);
    await startHome();
    await wait(10);
    expect(seen.requests).toBe(1);
    await act(async () => {
      // Works only while `addEventListener` is a jest mock: its recorded calls give the listeners,
      // which are then called as a return to the foreground would.
      for (const [event, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
        if (event === 'change') listener('active');
      }
    });
    await wait(10);
    expect(seen.requests).toBe(2);
    expect(await screen.findByText('home body')).toBeTruthy();
  });

  it('keeps a stored configuration and does not retry a failed fetch', async () => {
    const seen = serve(() => HttpResponse.error());
    await startHome('en', true);
    expect(screen.getByText('home body')).toBeTruthy();
    await wait(60_000);
    expect(seen.requests).toBe(1);
  });
});

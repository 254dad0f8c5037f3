/*
 * Starts the home offline, with the browser's versions of the network modules, and follows the
 * retries of the site config on a fake clock. One handler serves the config address, counts the
 * requests and fails them until `online` is set.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { createAppStore } from '../store/store';
import { fakeConnection } from '../testSupport/fakeConnection';
import { aSiteConfig } from '../testSupport/fixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { HomeStackScreen } from './HomeStackScreen';
import { settings } from './settings';

// Jest resolves the phones' files: the retries follow the browser's connection here as on the web.
jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
jest.mock('./onWakeUp', () => jest.requireActual('./onWakeUp.web'));

const server = setupTestServer();
const { goOnline } = fakeConnection();
const CONFIG_URL = `${settings.siteConfigBaseUrl}/v1/site-config/`;

/**
 * Runs inside `act`, so state set by a retry is rendered before the next assertion.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('first start in a browser without a connection', () => {
  // The three left real let promises and mocked responses move on while the timers stand still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('keeps trying on time, so the notice comes, and asks at once when back online', async () => {
    let online = false;
    let requests = 0;
    server.use(
      http.get(CONFIG_URL, () => {
        // Counted before the answer is chosen, so failed tries count too.
        requests += 1;
        return online ? HttpResponse.json(aSiteConfig()) : HttpResponse.error();
      }),
    );
    await goOnline(false);
    const store = createAppStore({ language: { language: 'en' } });
    await renderWithProviders(
      <HomeStackScreen Body={() => <Text>home body</Text>} Wrapper={({ children }) => children} />,
      { store },
    );
    await wait(1010);
    expect(requests).toBe(2);
    expect(screen.getByTestId('config.retryNotice')).toBeTruthy();
    // the next try would be at 3 s
    await wait(500);
    online = true;
    await goOnline(true);
    // About 1.52 s have passed (1010 + 500 + 10), well short of 3 s, so the third request comes
    // from the connection, not the timer.
    await wait(10);
    expect(requests).toBe(3);
    expect(await screen.findByText('home body')).toBeTruthy();
  });
});

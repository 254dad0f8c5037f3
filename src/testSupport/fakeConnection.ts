import { act } from '@testing-library/react-native';

import { RECONNECT_SETTLE_MS } from '../ui/connectionFailure';
import { fakeWindowEvents } from './fakeWindowEvents';

/**
 * The browser's connection for a test file, switched by hand: `navigator.onLine` and the window's
 * `online` / `offline` events. Jest resolves the phones' networkStatus (always online), so a file
 * that uses this also maps it to the browser's:
 *
 *   jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
 *
 * The events go through the shared `fakeWindowEvents`, so a listener that an earlier one's redraw
 * removed is not called, as in a browser.
 */
export function fakeConnection(): {
  goOnline: (online: boolean) => Promise<void>;
  /** Waits out the moment a waiting screen lets pass before it asks again. */
  reconnectSettled: () => Promise<void>;
} {
  const events = fakeWindowEvents();
  let online = true;
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      // Not spread from the real one: the compiled spread would turn this getter into a value.
      value: {
        get onLine() {
          return online;
        },
      },
    });
  });
  afterAll(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });
  const goOnline = async (now: boolean) => {
    online = now;
    await events.dispatch(now ? 'online' : 'offline');
  };
  afterEach(() => goOnline(true));
  const reconnectSettled = () =>
    act(async () => new Promise<void>((resolve) => setTimeout(resolve, RECONNECT_SETTLE_MS + 10)));
  return { goOnline, reconnectSettled };
}

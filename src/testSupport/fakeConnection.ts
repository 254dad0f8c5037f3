import { act } from '@testing-library/react-native';

import { RECONNECT_SETTLE_MS } from '../ui/connectionFailure';

type Listener = (event: Event) => void;

/**
 * The browser's connection for a test file, switched by hand: `navigator.onLine` and the window's
 * `online` / `offline` events. Jest resolves the phones' networkStatus (always online), so a file
 * that uses this also maps it to the browser's:
 *
 *   jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
 *
 * As in a browser, React draws between one listener of an event and the next (the microtasks run
 * in between), so a listener that an earlier one's redraw removed is not called.
 */
export function fakeConnection(): {
  goOnline: (online: boolean) => Promise<void>;
  /** Waits out the moment a waiting screen lets pass before it asks again. */
  reconnectSettled: () => Promise<void>;
} {
  const listeners = new Map<string, Set<Listener>>();
  let online = true;
  const realAdd = window.addEventListener;
  const realRemove = window.removeEventListener;
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    window.addEventListener = ((type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: Listener) => {
      listeners.get(type)?.delete(listener);
    }) as typeof window.removeEventListener;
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
    window.addEventListener = realAdd;
    window.removeEventListener = realRemove;
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });
  const goOnline = async (now: boolean) => {
    online = now;
    const type = now ? 'online' : 'offline';
    const registered = listeners.get(type) ?? new Set<Listener>();
    for (const listener of [...registered]) {
      if (!registered.has(listener)) continue;
      await act(async () => listener(new Event(type)));
    }
  };
  afterEach(() => goOnline(true));
  const reconnectSettled = () =>
    act(async () => new Promise<void>((resolve) => setTimeout(resolve, RECONNECT_SETTLE_MS + 10)));
  return { goOnline, reconnectSettled };
}

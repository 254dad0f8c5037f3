import { act } from '@testing-library/react-native';

type Listener = (event: Event) => void;

/**
 * The window's event listeners for a test file: what the code under test adds and removes is
 * recorded, and `dispatch` calls it. Options (capture, passive) are taken and not told apart.
 *
 * As in a browser, React draws between one listener of an event and the next (the microtasks run
 * in between), so a listener that an earlier one's redraw removed is not called.
 */
export function fakeWindowEvents(): {
  dispatch: (type: string) => Promise<void>;
  /** The event types something listens to now. */
  listened: () => string[];
} {
  const listeners = new Map<string, Set<Listener>>();
  const realAdd = window.addEventListener;
  const realRemove = window.removeEventListener;
  beforeAll(() => {
    window.addEventListener = ((type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: Listener) => {
      listeners.get(type)?.delete(listener);
    }) as typeof window.removeEventListener;
  });
  afterAll(() => {
    window.addEventListener = realAdd;
    window.removeEventListener = realRemove;
  });
  const dispatch = async (type: string) => {
    const registered = listeners.get(type) ?? new Set<Listener>();
    for (const listener of [...registered]) {
      if (!registered.has(listener)) continue;
      await act(async () => listener(new Event(type)));
    }
  };
  const listened = () => [...listeners].filter(([, set]) => set.size > 0).map(([type]) => type);
  return { dispatch, listened };
}

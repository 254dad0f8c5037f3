import { act, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n/strings';
import { announceUpdateReady } from './appUpdate';
import { ConnectionNotice } from './ConnectionNotice.web';

// Jest resolves the phones' files: the notice reads the browser's status here as on the web.
jest.mock('./networkStatus', () => jest.requireActual('./networkStatus.web'));

// The page's window and navigator, as far as the notice reads them.
const page = new EventTarget();
let online = true;
const realAdd = window.addEventListener;
const realRemove = window.removeEventListener;
beforeAll(() => {
  window.addEventListener = page.addEventListener.bind(page) as typeof window.addEventListener;
  window.removeEventListener = page.removeEventListener.bind(
    page,
  ) as typeof window.removeEventListener;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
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
});

function goOnline(now: boolean) {
  online = now;
  page.dispatchEvent(new Event(now ? 'online' : 'offline'));
}

afterEach(() => {
  goOnline(true);
  setLanguage('es');
});

describe('ConnectionNotice', () => {
  it('says the shop is offline in the current language, and nothing once back online', async () => {
    setLanguage('en');
    await render(<ConnectionNotice />);
    expect(screen.queryByText(/offline/)).toBeNull();
    await act(async () => goOnline(false));
    expect(screen.getByText(/^You are offline: the shop shows what you have seen/)).toBeTruthy();
    await act(async () => goOnline(true));
    expect(screen.queryByText(/offline/)).toBeNull();
  });

  it('tells of a new version, with the offline line first while offline', async () => {
    await render(<ConnectionNotice />);
    await act(async () => announceUpdateReady());
    expect(screen.getByText(/^Hay una nueva versión/)).toBeTruthy();
    await act(async () => goOnline(false));
    expect(screen.getByText(/^Está sin conexión/)).toBeTruthy();
    expect(screen.queryByText(/^Hay una nueva versión/)).toBeNull();
  });
});

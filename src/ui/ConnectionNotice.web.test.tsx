/*
 * Checks which single line the web notice shows as the connection drops and returns and as a new
 * version is announced. Both tests mount the notice once, change its sources from outside through
 * the shared fake connection and the update announcement, then read the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n/strings';
import { fakeConnection } from '../testSupport/fakeConnection';
import { announceUpdateReady } from './appUpdate';
import { ConnectionNotice } from './ConnectionNotice.web';

// Jest resolves the phones' files: the notice reads the browser's status here as on the web.
jest.mock('./networkStatus', () => jest.requireActual('./networkStatus.web'));

// The browser's connection, switched by hand.
const connection = fakeConnection();
const goOnline = (now: boolean) => connection.goOnline(now);

// The second test sets no language yet expects Spanish text, so the first test's 'en' must not
// outlast it.
afterEach(() => setLanguage('es'));

describe('ConnectionNotice', () => {
  it('says the shop is offline in the current language, and nothing once back online', async () => {
    setLanguage('en');
    await render(<ConnectionNotice />);
    expect(screen.queryByText(/offline/)).toBeNull();
    await goOnline(false);
    expect(screen.getByText(/^You are offline: the shop shows what you have seen/)).toBeTruthy();
    await goOnline(true);
    expect(screen.queryByText(/offline/)).toBeNull();
  });

  it('tells of a new version, with the offline line first while offline', async () => {
    await render(<ConnectionNotice />);
    await act(async () => announceUpdateReady());
    expect(screen.getByText(/^Hay una nueva versión/)).toBeTruthy();
    await goOnline(false);
    expect(screen.getByText(/^Está sin conexión/)).toBeTruthy();
    // The notice picks one text per render and offline wins, so the version line is replaced, not
    // moved below.
    expect(screen.queryByText(/^Hay una nueva versión/)).toBeNull();
  });
});

/*
 * Mounts the whole app while msw answers its two configuration requests, and checks which
 * navigation results. The remote configuration's urlFireTest decides: a usable address replaces
 * the tabs with a single web view, anything else leaves them. Each test installs its own handlers,
 * which are removed again after it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '../config/settings';
import { siteConfigUrl } from '../config/getConfig';
import App from './App';

const server = setupServer();
// Requests without a handler go out to the network instead of failing the test, so only the two
// configuration addresses are controlled here.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * msw matches handlers on the path, so the query string is cut off.
 */
const configPath = siteConfigUrl().split('?')[0];

describe('root', () => {
  it('with nothing stored and no network, shows the tabs and the home loading indicator', async () => {
    server.use(
      http.get(settings.remoteConfigUrl, () => HttpResponse.error()),
      http.get(configPath, () => HttpResponse.error()),
    );
    await render(<App />);
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  it('switches the whole navigation to one web view when the remote value arrives', async () => {
    // A promise runs its executor at once, so this placeholder has already been replaced by the
    // real resolver when the handler or the test uses it.
    let answer: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(configPath, () => HttpResponse.error()),
      http.get(settings.remoteConfigUrl, async () => {
        // Holds the response back until the tabs have been seen; otherwise the switch could happen
        // before the first assertion.
        await arrived;
        return HttpResponse.json({
          version: 1,
          values: { urlFireTest: 'https://shop.example.com/app' },
        });
      }),
    );
    await render(<App />);
    expect(await screen.findByText('Home')).toBeTruthy();
    answer();
    // The container's key changes from "tabs" to "webapp", so React unmounts the whole tab tree
    // rather than updating it.
    await waitFor(() => expect(screen.queryByText('Home')).toBeNull());
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://shop.example.com/app',
    });
  });

  it('shows a remote value without a scheme or a version as an https address', async () => {
    server.use(
      http.get(configPath, () => HttpResponse.error()),
      http.get(settings.remoteConfigUrl, () =>
        HttpResponse.json({ values: { urlFireTest: 'www.store.example' } }),
      ),
    );
    await render(<App />);
    expect(await screen.findByTestId('webview')).toBeTruthy();
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://www.store.example',
    });
  });

  it.each(['', 'javascript:alert(1)'])('keeps the tabs for the remote value %p', async (value) => {
    server.use(
      http.get(configPath, () => HttpResponse.error()),
      http.get(settings.remoteConfigUrl, () =>
        HttpResponse.json({ version: 2, values: { urlFireTest: value } }),
      ),
    );
    await render(<App />);
    expect(await screen.findByText('Home')).toBeTruthy();
    // An absence cannot be waited for: without this pause the check could pass simply because the
    // answer had not arrived yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});

/*
 * Renders the web button to check its accessible name per language, its press callback and its
 * busy state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n/strings';
import { WebRefreshButton } from './WebRefreshButton.web';

// The language is shared module state: without this reset the "en" case would leak into the busy
// test, which looks the button up by its Spanish name.
afterEach(() => setLanguage('es'));

describe('web refresh button', () => {
  it.each([
    ['es', 'Recargar'],
    ['en', 'Refresh'],
  ])('is a button named in the current language (%s) that refreshes', async (language, name) => {
    // Set before rendering, because the button reads its label while it draws.
    setLanguage(language);
    const onRefresh = jest.fn();
    await render(<WebRefreshButton onRefresh={onRefresh} />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('waits, marked busy, while a refresh is under way', async () => {
    const onRefresh = jest.fn();
    await render(<WebRefreshButton onRefresh={onRefresh} refreshing />);
    const button = screen.getByRole('button', { name: 'Recargar' });
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

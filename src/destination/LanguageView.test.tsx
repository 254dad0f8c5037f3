/*
 * Checks that a language picked in the list takes effect only once it is confirmed. Each test
 * draws LanguageView with a store, drives the list through the shared picker helpers, then reads
 * the store and the flag to see whether the pick was applied.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  chooseInList,
  closeUnconfirmed,
  offeredLabels,
  pickWithConfirm,
} from '../testSupport/pickers';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { LanguageView } from './LanguageView';
import { strings } from '../i18n/strings';

describe('LanguageView', () => {
  it('applies English on confirm: flag, labels and the strings table follow', async () => {
    const { store } = await renderWithProviders(<LanguageView />);
    expect(screen.getByTestId('language.flag.es')).toBeTruthy();
    expect(await offeredLabels('language')).toEqual(['Español', 'Inglés']);

    // The option is chosen by its Spanish label, since the list is still drawn in Spanish at this
    // point.
    await pickWithConfirm('language', 'Inglés');

    expect(store.getState().language.language).toBe('en');
    expect(strings.signOut).toBe('Sign Out');
    expect(screen.getByTestId('language.flag.en')).toBeTruthy();
    expect(await offeredLabels('language')).toEqual(['Spanish', 'English']);
  });

  it('keeps the language when the list closes without confirming', async () => {
    // Starting from English makes the unconfirmed pick of Spanish a real change, so applying it by
    // mistake would fail the test.
    const { store } = await renderWithProviders(<LanguageView />, {
      preloadedState: { language: { language: 'en' } },
    });
    await screen.findByTestId('language.flag.en');
    await fireEvent.press(screen.getByTestId('language'));
    await chooseInList(screen.getByTestId('language.list'), 'Spanish');
    await closeUnconfirmed('language');

    expect(store.getState().language.language).toBe('en');
    expect(screen.getByTestId('language.flag.en')).toBeTruthy();
  });
});

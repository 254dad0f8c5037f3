/*
 * Drives the destination strip as a buyer would: through the chooser for province and
 * municipality, and through the currency list. Each test preloads the store, presses and picks by
 * test id or label, then checks both the screen and the stored state. Cases that preload no
 * language expect the Spanish texts. Picks stay local to the open control until they are
 * confirmed, and many of the checks are about that difference.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateConfig } from '../store/operations';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import {
  chooseInList,
  closeUnconfirmed,
  labelsOfList,
  offeredLabels,
  pickWithConfirm,
} from '../testSupport/pickers';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { HomeLocationCurrencyView } from './HomeLocationCurrencyView';

const habana = { Id: 1, ProvinceName: 'La Habana' };
const playa = aMunicipality({ Id: 7, Name: 'Playa', province: habana });
const cerro = aMunicipality({ Id: 5, Name: 'Cerro', province: habana });
const vinales = aMunicipality({
  Id: 12,
  Name: 'Viñales',
  province: { Id: 3, ProvinceName: 'Pinar' },
});
/**
 * Listed out of order on purpose: Viñales comes first here, yet the chooser must offer La Habana
 * before Pinar and Cerro before Playa.
 */
const config = aSiteConfig({ municipalities: [vinales, playa, cerro] });

/**
 * Looks the button up anew on each call and gives null when it is absent, so one helper serves for
 * all its states: absent without a province, disabled without a municipality, enabled with both.
 */
const accept = () => screen.queryByTestId('destination.chooser.accept');

describe('HomeLocationCurrencyView', () => {
  it('opens the chooser by itself at first start and leaves it only through Accept', async () => {
    // No municipality is preloaded, which is what makes the chooser open unasked.
    const { store } = await renderWithProviders(<HomeLocationCurrencyView />, {
      preloadedState: { config: { config }, language: { language: 'en' } },
    });

    expect(screen.getByTestId('destination.chooser')).toBeOnTheScreen();
    // The system back action reaches the modal as a close request: it must stay open.
    await fireEvent(screen.getByTestId('destination.chooser.modal'), 'requestClose');
    expect(screen.getByTestId('destination.chooser')).toBeOnTheScreen();
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    expect(accept()).toBeNull();
    // The first label is the row that stands for no choice; the provinces follow, each once,
    // although two municipalities share La Habana.
    expect(await offeredLabels('destination.chooser.province')).toEqual([
      'Province',
      'La Habana',
      'Pinar',
    ]);
    // Without a province there is nothing to pick from, so the municipality control is locked.
    expect(screen.getByTestId('destination.chooser.municipality')).toBeDisabled();

    await pickWithConfirm('destination.chooser.province', 'La Habana');
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(accept()).toBeDisabled();
    // Only the municipalities of La Habana are offered; Viñales belongs to Pinar.
    expect(await offeredLabels('destination.chooser.municipality')).toEqual([
      'Municipality',
      'Cerro',
      'Playa',
    ]);

    await pickWithConfirm('destination.chooser.municipality', 'Playa');
    expect(accept()).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));

    // The store receives the whole municipality record, not just its Id.
    expect(store.getState().municipality.selectedMunicipality).toEqual(playa);
    expect(screen.queryByTestId('destination.chooser')).toBeNull();
    expect(screen.getByTestId('destination.strip')).toHaveTextContent(/Playa/);
  });

  it('reopens on the chosen province and municipality; a new province clears the municipality', async () => {
    await renderWithProviders(<HomeLocationCurrencyView />, {
      preloadedState: { config: { config }, municipality: { selectedMunicipality: playa } },
    });
    expect(screen.queryByTestId('destination.chooser')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Municipio: Playa' }));

    expect(screen.getByTestId('destination.chooser.province')).toHaveTextContent('La Habana');
    expect(screen.getByTestId('destination.chooser.municipality')).toHaveTextContent('Playa');
    expect(accept()).toBeEnabled();

    // Playa does not belong to Pinar, so keeping it would let the buyer accept a mismatched pair.
    await pickWithConfirm('destination.chooser.province', 'Pinar');
    expect(screen.getByTestId('destination.chooser.municipality')).not.toHaveTextContent('Playa');
    expect(accept()).toBeDisabled();

    // Picking the "no choice" row takes the province back, and the chooser returns to its first
    // state: the notice shows and Accept is gone.
    await pickWithConfirm('destination.chooser.province', 'Provincia');
    expect(accept()).toBeNull();
    expect(screen.getByText('Este campo es requerido')).toBeOnTheScreen();
  });

  it('sends nothing when the same municipality is accepted again', async () => {
    // A copy with equal content but another identity, like a choice restored from storage. A
    // comparison by reference would take it for a different municipality.
    const stored = JSON.parse(JSON.stringify(playa));
    const { store } = await renderWithProviders(<HomeLocationCurrencyView />, {
      preloadedState: { config: { config }, municipality: { selectedMunicipality: stored } },
    });
    const before = store.getState().municipality;

    await fireEvent.press(screen.getByTestId('destination.strip.location'));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));

    // Compares by identity: an update that stored an equal record would still produce a new state
    // object and fail here.
    expect(store.getState().municipality).toBe(before);
    expect(screen.queryByTestId('destination.chooser')).toBeNull();
  });

  it('shows the configuration’s notice in the current language, and nothing for an empty one', async () => {
    const { store } = await renderWithProviders(<HomeLocationCurrencyView />, {
      preloadedState: {
        config: {
          config: { ...config, locationDialogAlert: { text: { es: 'Aviso', en: 'Notice' } } },
        },
      },
    });
    expect(screen.getByText('Aviso')).toBeOnTheScreen();

    // The new notice has an empty Spanish text and no English one, so nothing may be drawn for it.
    await act(() => updateConfig(store, { ...config, locationDialogAlert: { text: { es: '' } } }));
    expect(screen.queryByText('Aviso')).toBeNull();
  });

  it('keeps the buyer in the chooser while the configuration lists no municipality', async () => {
    const { store } = await renderWithProviders(<HomeLocationCurrencyView />, {
      preloadedState: { config: { config: aSiteConfig() } },
    });
    // Only the "no choice" row is left, so no province can be picked and Accept never appears.
    expect(await offeredLabels('destination.chooser.province')).toEqual(['Provincia']);
    expect(accept()).toBeNull();

    // A later configuration that brings municipalities is offered in the open chooser.
    await act(() => updateConfig(store, config));
    await pickWithConfirm('destination.chooser.province', 'Pinar');
    await pickWithConfirm('destination.chooser.municipality', 'Viñales');
    expect(accept()).toBeEnabled();
  });
});

describe('CurrencyView in the strip', () => {
  // A chosen municipality keeps the chooser from opening over the strip, so the currency control
  // can be pressed.
  const render = () =>
    renderWithProviders(<HomeLocationCurrencyView />, {
      preloadedState: { config: { config }, municipality: { selectedMunicipality: playa } },
    });

  it('offers the three currencies and applies the confirmed one', async () => {
    const { store } = await render();
    expect(screen.getByTestId('destination.currency')).toHaveTextContent('USD');

    await fireEvent.press(screen.getByTestId('destination.currency'));
    expect(labelsOfList(screen.getByTestId('destination.currency.list'))).toEqual([
      'USD',
      'CAD',
      'EUR',
    ]);
    await chooseInList(screen.getByTestId('destination.currency.list'), 'EUR');
    // The strip already shows the picked code while the store still holds USD: the pick is
    // provisional until the list is confirmed.
    expect(screen.getByTestId('destination.currency')).toHaveTextContent('EUR');
    expect(store.getState().currency.currency).toBe('USD');

    // "Listo" is the confirming button; only this press writes EUR to the store.
    await fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    expect(store.getState().currency.currency).toBe('EUR');
  });

  it('shows the applied currency again when the list closes without confirming', async () => {
    const { store } = await render();

    await fireEvent.press(screen.getByTestId('destination.currency'));
    await chooseInList(screen.getByTestId('destination.currency.list'), 'CAD');
    // Closing without confirming drops the provisional CAD, and the strip falls back to the stored
    // USD.
    await closeUnconfirmed('destination.currency');

    expect(store.getState().currency.currency).toBe('USD');
    expect(screen.getByTestId('destination.currency')).toHaveTextContent('USD');
  });
});

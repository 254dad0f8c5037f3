/*
 * Draws the wrapper around a marker text and checks when the closed notice takes its place. The
 * store is preloaded with a chosen municipality and a configuration, and what shows depends on
 * whether the one is listed in the other. Later steps change the configuration or the choice and
 * expect the open screen to follow without being drawn anew by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { updateConfig } from '../store/operations';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { pickWithConfirm } from '../testSupport/pickers';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import type { Municipality } from './municipality';
import { ClosedMunicipality } from './ClosedMunicipality';

const habana = { Id: 1, ProvinceName: 'La Habana' };
const twelve = aMunicipality({ Id: 12, Name: 'Playa', province: habana });
/**
 * Differs from the chosen municipality only in the type of its Id. The cast goes through unknown
 * because text does not fit the declared type.
 */
const twelveAsText = { ...twelve, Id: '12' } as unknown as Municipality;
const cerro = aMunicipality({ Id: 5, Name: 'Cerro', province: habana });

/**
 * "Home body" stands for any wrapped screen: its presence means open, its absence closed.
 */
const wrapped = (
  <ClosedMunicipality>
    <Text>Home body</Text>
  </ClosedMunicipality>
);

describe('ClosedMunicipality', () => {
  it('never replaces the screen while no municipality is chosen', async () => {
    await renderWithProviders(wrapped, { preloadedState: { config: { config: null } } });
    expect(screen.getByText('Home body')).toBeOnTheScreen();
    expect(screen.queryByTestId('destination.closed')).toBeNull();
  });

  // Ids are compared with their type, so the number 12 is not found in a list that holds only the
  // text "12".
  it('closes a municipality chosen as 12 that the configuration now lists as "12"', async () => {
    await renderWithProviders(wrapped, {
      preloadedState: {
        config: { config: aSiteConfig({ municipalities: [twelveAsText, cerro] }) },
        municipality: { selectedMunicipality: twelve },
        language: { language: 'en' },
      },
    });

    expect(screen.queryByText('Home body')).toBeNull();
    expect(screen.getByText('Municipality closed')).toBeOnTheScreen();
    expect(screen.getByText(/^Temporarily and due to limitations/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Change municipality' })).toBeOnTheScreen();
  });

  it('follows the configuration: dropped closes at once, brought back opens', async () => {
    const { store } = await renderWithProviders(wrapped, {
      preloadedState: {
        config: { config: aSiteConfig({ municipalities: [twelve, cerro] }) },
        municipality: { selectedMunicipality: twelve },
      },
    });
    expect(screen.getByText('Home body')).toBeOnTheScreen();

    // The update runs inside act so that the redraw it causes is finished before the next check.
    await act(() => updateConfig(store, aSiteConfig({ municipalities: [cerro] })));
    expect(screen.getByText('Municipio cerrado')).toBeOnTheScreen();

    // The municipality returns in second place: being listed is what counts, not the position.
    await act(() => updateConfig(store, aSiteConfig({ municipalities: [cerro, twelve] })));
    expect(screen.getByText('Home body')).toBeOnTheScreen();
  });

  it('opens the wrapped screen once a listed municipality is accepted in its own chooser', async () => {
    const { store } = await renderWithProviders(wrapped, {
      preloadedState: {
        config: { config: aSiteConfig({ municipalities: [cerro] }) },
        municipality: { selectedMunicipality: twelve },
      },
    });
    // Unlike the first start, a closed municipality does not open the chooser unasked; the buyer
    // sees the notice first.
    expect(screen.queryByTestId('destination.chooser')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Cambiar de municipio' }));
    // The unlisted municipality still supplies its province, which the list knows through Cerro,
    // so only the municipality has to be picked.
    expect(screen.getByTestId('destination.chooser.province')).toHaveTextContent('La Habana');
    await pickWithConfirm('destination.chooser.municipality', 'Cerro');
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));

    expect(store.getState().municipality.selectedMunicipality).toEqual(cerro);
    // Accepting changed the stored choice, and that alone brings the wrapped screen back.
    expect(screen.getByText('Home body')).toBeOnTheScreen();
  });
});

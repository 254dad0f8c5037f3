/*
 * Renders PromotionalOfferView through renderWithProviders and checks what reaches the screen. The
 * first test builds its own store, because the view reads language and currency from there and
 * both must be set before rendering. The second passes no store, since an empty list draws nothing
 * whatever the language.
 */
import { screen } from '@testing-library/react-native';

import { updateCurrency } from '../store/operations';
import { createAppStore } from '../store/store';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { PromotionalOfferView } from './PromotionalOfferView';

describe('PromotionalOfferView', () => {
  it('shows each offer with its gifts at no cost, and nothing for an offer without information', async () => {
    const store = createAppStore({ language: { language: 'en' } });
    updateCurrency(store, 'EUR');
    await renderWithProviders(
      <PromotionalOfferView
        offers={[
          {
            OfferInformation: {
              SpanishName: 'Regalo',
              EnglishName: 'Gift',
              SpanishDescription: 'Por 3 arroces',
              EnglishDescription: 'For 3 rice packs',
            },
            Products: [
              { ProductSpaName: 'Frijoles', ProductEngName: 'Beans', RequestedQuantity: 2 },
            ],
          },
          {
            OfferInformation: null,
            Products: [{ ProductEngName: 'Hidden', RequestedQuantity: 1 }],
          },
          null,
        ]}
      />,
      { store },
    );
    expect(screen.getByText('Applied offers')).toBeOnTheScreen();
    // The texts of one block run together in drawing order. Digits and symbol are separate texts,
    // hence 0.00€ without a space, once under the product's name and once under the import
    // caption.
    expect(screen.getByTestId('checkout.offer.0')).toHaveTextContent(
      'GiftFor 3 rice packsBeans0.00€Qty2Import0.00€',
    );
    // Index 1 belongs to the offer with null information, so its product must stay undrawn too.
    expect(screen.queryByTestId('checkout.offer.1')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('shows nothing for an empty list', async () => {
    await renderWithProviders(<PromotionalOfferView offers={[]} />);
    expect(screen.queryByTestId('checkout.offers')).toBeNull();
  });
});

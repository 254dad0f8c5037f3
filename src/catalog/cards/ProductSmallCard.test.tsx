/*
 * Draws one small product card in a home tab over the app's shared store, presses its parts by
 * testID, then reads the outcome from the cart counter, the parameters of the opened route or the
 * drawn styles. The testIDs are built from the product id, and each test uses an id of its own.
 * Because the store outlives a test, it is reset before each one, and configuration a test needs
 * is put in before the card is drawn. The badge tests also replace the system alert, so that its
 * calls can be read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { addProductToCart } from '../../cart/cartOperations';
import { updateConfig } from '../../store/operations';
import { store } from '../../store/store';
import { aSiteConfig } from '../../testSupport/fixtures';
import { aProduct } from '../../testSupport/productFixtures';
import { paramsOf, renderInHomeTab, resetStoreForCards } from '../home/testNavigation';
import type { Product } from '../../product/product';
import { ProductSmallCard } from './ProductSmallCard';

beforeEach(resetStoreForCards);

/**
 * The width of 180 is under the card's cap of 250, so the card is drawn at the width given.
 */
async function showCard(product: Product) {
  await renderInHomeTab(store, () => <ProductSmallCard product={product} width={180} />);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A product the cart does not hold may have no counter entry at all; it reads as 0, so the same
 * check works before the first add and after the last removal.
 */
const countIn = (product: Product) =>
  store.getState().cart.productsToCounter[product.ProductId] ?? 0;
/**
 * The style may be a nested list; flattening merges it with later entries winning, which leaves
 * the value that is really drawn.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('add-to-cart control', () => {
  it('adds, then steps with a bin at one and a minus above it', async () => {
    const product = aProduct({ ProductId: 812 });
    await showCard(product);
    // Each button names the product it acts on after its own label: every card has one.
    expect(screen.getByTestId('card.812.add')).toHaveProp('accessibilityLabel', 'Add, Rice');
    await press('card.812.add');
    expect(countIn(product)).toBe(1);
    expect(screen.getByTestId('card.812.count')).toHaveTextContent('1');
    expect(screen.getByTestId('card.812.minus')).toHaveProp('accessibilityLabel', 'Delete, Rice');
    await press('card.812.plus');
    expect(screen.getByTestId('card.812.count')).toHaveTextContent('2');
    expect(screen.getByTestId('card.812.minus')).toHaveProp('accessibilityLabel', 'Qty -1, Rice');
    expect(screen.getByTestId('card.812.plus')).toHaveProp('accessibilityLabel', 'Add, Rice');
    // From two units, the first press leaves one and turns the minus into the bin; the second
    // removes the product. Both go to the same testID, and afterwards the single add button is
    // back.
    await press('card.812.minus');
    await press('card.812.minus');
    expect(countIn(product)).toBe(0);
    expect(screen.getByTestId('card.812.add')).toBeTruthy();
    // None of these presses reached the card around the control.
    expect(screen.queryByTestId('route.product')).toBeNull();
  });

  it('stops at the smaller of the shipping limit and the stock, with a grey plus', async () => {
    // The limit is the smaller of 5 and 2: the add press brings the count to 1, the plus to 2, and
    // there the plus turns grey.
    const product = aProduct({
      ProductId: 813,
      OtherInfo: { MaxShipping: 5 },
      AvailableQuantity: 2,
    });
    await showCard(product);
    await press('card.813.add');
    await press('card.813.plus');
    expect(screen.getByTestId('card.813.plus')).toHaveProp('accessibilityState', {
      disabled: true,
    });
    // A press on the grey plus must change nothing: the count stays at 2 although the shipping
    // limit alone would allow 5.
    await press('card.813.plus');
    expect(countIn(product)).toBe(2);
  });

  it('lets the first unit in even when nothing is in stock', async () => {
    const product = aProduct({ ProductId: 814, AvailableQuantity: 0 });
    await showCard(product);
    // The stock limit holds back the plus, not the first add: with 0 in stock the count still
    // becomes 1, and the plus is disabled from the start because 1 is already past the limit.
    await press('card.814.add');
    expect(countIn(product)).toBe(1);
    expect(screen.getByTestId('card.814.plus')).toHaveProp('accessibilityState', {
      disabled: true,
    });
  });

  it('sends a product that needs a delivery day to its page instead of the cart', async () => {
    // A delivery date that is neither null nor undefined makes the card ask its add control for a
    // day, so the press opens the product page with showDeliveryDate set and the cart stays empty.
    const product = aProduct({ ProductId: 815, DeliveryDate: { MinDays: 1, MaxDays: 5 } });
    await showCard(product);
    await press('card.815.add');
    expect(countIn(product)).toBe(0);
    expect(paramsOf('product')).toEqual({ productId: 815, showDeliveryDate: true });
  });

  it('steps like any other once a product that needs a day is in the cart', async () => {
    const product = aProduct({ ProductId: 816, DeliveryDate: { MinDays: 1, MaxDays: 5 } });
    await showCard(product);
    // Added through the store, since the card's own add button would open the product page.
    // Waiting inside act lets the card redraw with its plus button before the press.
    await act(() => addProductToCart(store, product, 1));
    await press('card.816.plus');
    expect(countIn(product)).toBe(2);
  });
});

describe('small card', () => {
  it('opens the product page on a press outside the control', async () => {
    await showCard(aProduct({ ProductId: 820 }));
    await press('card.820');
    // Only the id is passed: showDeliveryDate belongs to the add button of a product that needs a
    // day, not to the press on the card.
    expect(paramsOf('product')).toEqual({ productId: 820 });
  });

  it('opens the product from the press area behind the card, which screen readers skip', async () => {
    await showCard(aProduct({ ProductId: 825, ShippingByLocalities: [{ FreeShipping: true }] }));
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).not.toContain('card.825.area');
    // The free-shipping badge is no control: presses on it fall through to the area.
    expect(styleOf('freeShipping.825').pointerEvents).toBe('none');
    // The area is hidden from assistive technology, so a plain query would not find it; the option
    // brings it in.
    await fireEvent.press(screen.getByTestId('card.825.area', { includeHiddenElements: true }));
    expect(paramsOf('product')).toEqual({ productId: 825 });
  });

  it('keeps every other button beside the one that opens the product, not inside it', async () => {
    // A screen reader takes a button as one element and hides what it wraps.
    updateConfig(
      store,
      aSiteConfig({
        promoLabelByProvidersV2: {
          Acme: { '3': { text: { en: '2x1', es: '2x1' }, popover: { en: 'Two', es: 'Dos' } } },
        },
      }),
    );
    // PublicName matches the provider key Acme in the configuration above, which is what gives
    // this card a promotion badge.
    await showCard(
      aProduct({
        ProductId: 824,
        EnglishName: 'White rice',
        PriceUSD: 8,
        PublicName: 'Acme',
        Distributor: { HaveExpressDelivery: true },
      }),
    );
    // The press swaps the single add button for minus, count and plus, so those three exist when
    // the loop below looks for them.
    await press('card.824.add');
    // Named by what it shows, so a voice command with the visible name reaches it.
    const opener = screen.getByRole('button', { name: /^White rice/ });
    expect(opener).toHaveProp('testID', 'card.824');
    expect(within(opener).getByTestId('price.824.current')).toBeTruthy();
    for (const testID of [
      'card.824.minus',
      'card.824.count',
      'card.824.plus',
      'promo.824',
      'express.824',
    ]) {
      // First shown to be on the screen, then shown to be outside the opener: without the first
      // check, a control that was not drawn at all would pass the second.
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(within(opener).queryByTestId(testID)).toBeNull();
    }
  });

  it('draws name, brand, discount tag and prices in their colours', async () => {
    await showCard(
      aProduct({
        ProductId: 821,
        EnglishName: 'White rice',
        Brand: 'Acme',
        PriceUSD: 8,
        DiscountUSD: { OldPrice: 10 },
        Discount: { PercentDiscount: 20 },
      }),
    );
    expect(screen.getByText('White rice')).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByText('-20%')).toBeTruthy();
    // The figures agree with each other: 10.00 less 20% is the current price of 8, which takes the
    // discount colour while the old price is struck through.
    expect(styleOf('price.821.current').color).toBe(colors.productPriceDiscount);
    expect(styleOf('price.821.old').textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('price.821.old')).toHaveTextContent('10.00');
  });

  it('shows the plain price colour, no tag and no badges for a bare record', async () => {
    await showCard(aProduct({ ProductId: 822, PriceUSD: 8, Discount: '' }));
    expect(styleOf('price.822.current').color).toBe(colors.productPrice);
    expect(screen.queryByTestId('price.822.old')).toBeNull();
    // Matches any text that ends in a percent sign, so a tag with whatever number would be caught.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByTestId('promo.822')).toBeNull();
    expect(screen.queryByTestId('freeShipping.822')).toBeNull();
    expect(screen.queryByTestId('express.822')).toBeNull();
  });

  it('survives a record without prices, names or pictures', async () => {
    // The record is written out by hand instead of built with aProduct, so that nothing but the id
    // is set.
    await showCard({ ProductId: 823 });
    expect(screen.getByTestId('card.823')).toBeTruthy();
    // Without a price the whole price block is left out, rather than drawn with a zero.
    expect(screen.queryByTestId('price.823')).toBeNull();
  });
});

describe('badges on the card', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each test keeps the calls of one from counting in the next, and the empty
    // implementation keeps a real dialog from opening.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('explains the promotion of the destination province on a press', async () => {
    updateConfig(
      store,
      aSiteConfig({
        promoLabelByProvidersV2: {
          Acme: {
            '3': {
              text: { en: '2x1', es: '2x1' },
              popover: { en: 'Two for one', es: 'Dos por uno' },
            },
          },
        },
      }),
    );
    await showCard(aProduct({ ProductId: 830, PublicName: 'Acme' }));
    await press('promo.830');
    // No buttons given: the system's own, named in the phone's language.
    expect(alert).toHaveBeenCalledWith('', 'Two for one');
    // The badge keeps its press to itself: the explanation appears and the product page does not
    // open behind it.
    expect(screen.queryByTestId('route.product')).toBeNull();
  });

  it('shows the express badge without a configuration entry, and a press does nothing', async () => {
    await showCard(
      aProduct({
        ProductId: 831,
        Distributor: { HaveExpressDelivery: true },
        ShippingByLocalities: [{ FreeShipping: true }],
      }),
    );
    expect(screen.getByText('FREE Shipping')).toBeTruthy();
    // With no text configured there is no alert, and the press does not fall through to the card
    // either, so the product page stays closed.
    await press('express.831');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route.product')).toBeNull();
  });
});

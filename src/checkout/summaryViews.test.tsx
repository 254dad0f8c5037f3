/*
 * Renders the payment summary and the product row against app stores and checks the text they
 * show, from both checkout answers and order records. The fixtures choose which field names are
 * present, and so which side of the fallbacks in orderSummary is read. Currency, language and cart
 * changes are made on the store after rendering, inside act, to show that mounted views follow
 * them. The product row sits in a small stack so that its navigation can be observed.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addProductToCart } from '../cart/cartOperations';
import { updateCurrency, updateLanguage } from '../store/operations';
import { createAppStore } from '../store/store';
import { aProduct } from '../testSupport/productFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import type { SummaryProduct } from './orderSummary';
import { PaymentSummaryView } from './PaymentSummaryView';
import { ProductSummaryView } from './ProductSummaryView';

/**
 * Reads the amount apart from its label, so a currency code in the label cannot satisfy a check on
 * the amount.
 */
const amountOf = (key: string) => screen.getByTestId(`summary.${key}.amount`);

describe('PaymentSummaryView', () => {
  it('formats every amount in the chosen currency and follows a change of currency', async () => {
    const store = createAppStore({ language: { language: 'en' } });
    updateCurrency(store, 'CAD');
    await renderWithProviders(
      <PaymentSummaryView
        payment={{
          GrandTotal: 10.1,
          ShippingCost: 2.205,
          Fee: 0,
          TotalAmount: 12.305,
          Discount: 0,
          CreditDiscount: 0,
          TotalToPay: 12.3,
        }}
      />,
      { store },
    );
    expect(screen.getByText('Products sub-total (CAD):')).toBeOnTheScreen();
    // Amounts are shown with two decimals: 2.205 is rounded up to 2.21 and 12.3 is padded to
    // 12.30. The last row reads TotalToPay, 12.3, ahead of the TotalAmount of 12.305.
    expect(amountOf('shipping')).toHaveTextContent('CA$ 2.21');
    expect(amountOf('toPay')).toHaveTextContent('CA$ 12.30');
    // A CreditDiscount of 0 without an AppliedCredit means no credit was used, so the row is left
    // out altogether, while a fee or discount of 0 keeps its row.
    expect(screen.queryByTestId('summary.credit')).toBeNull();

    await act(() => updateCurrency(store, 'EUR'));
    expect(screen.getByText('Total to pay (EUR)')).toBeOnTheScreen();
    // The number stays 10.1 and just its format changes: switching currency relabels the amounts
    // and converts nothing.
    expect(amountOf('subtotal')).toHaveTextContent('€10.10');
  });

  it('shows the paid total of a transaction and empty text for what is missing', async () => {
    const store = createAppStore({ language: { language: 'es' } });
    await renderWithProviders(
      <PaymentSummaryView
        isTransaction
        payment={{ TotalAmount: 7, Shipping: 'n/a', AppliedCredit: { Amount: 0 } }}
      />,
      { store },
    );
    expect(screen.getByText('Total pagado (USD)')).toBeOnTheScreen();
    // There is no TotalToPay in this record, so the row falls back to the TotalAmount of 7.
    expect(amountOf('toPay')).toHaveTextContent('7.00 US$');
    // The record has no Products list, which productsSubtotal counts as 0, not as unreadable.
    expect(amountOf('subtotal')).toHaveTextContent('0.00 US$');
    // AppliedCredit being there is enough to show the row, even with an Amount of 0; a
    // CreditDiscount of 0 alone would not do.
    expect(amountOf('credit')).toHaveTextContent('0.00 US$');
    // The text 'n/a' is not an amount and the discount is absent; both rows stay with an empty
    // amount. The anchored pattern accepts nothing but empty text.
    expect(amountOf('shipping')).toHaveTextContent(/^$/);
    expect(amountOf('discount')).toHaveTextContent(/^$/);
  });
});

const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Row captures the product because the stack passes it no such prop. The store is returned so that
 * a test can change the cart or language while the row is on screen.
 */
async function showRow(product: SummaryProduct, showDelete = false) {
  const store = createAppStore({ language: { language: 'en' } });
  const Row = () => <ProductSummaryView product={product} showDelete={showDelete} testID="row" />;
  const Page = () => <Text>Product page</Text>;
  await renderWithProviders(<TestStack screens={{ list: Row, product: Page }} />, {
    navigation: { ref: navigation },
    store,
  });
  return store;
}

/**
 * Uses the checkout names, RequestedQuantity and ProductPrice, which are read before the order
 * names Quantity and Price. The two messages check that problems keep their order.
 */
const checkoutProduct: SummaryProduct = {
  ProductId: 812,
  ProductSpaName: 'Arroz',
  ProductEngName: 'Rice',
  RequestedQuantity: 3,
  ProductPrice: 1.1,
  Image: 'rice.jpg',
  ErrorMessages: [
    { EsMessage: 'Agotado', EnMessage: 'Out of stock' },
    { EsMessage: 'Máximo 2', EnMessage: 'At most 2' },
  ],
};

describe('ProductSummaryView', () => {
  it('shows a checkout product: import from its price, no unit-price line, its problems', async () => {
    await showRow(checkoutProduct);
    expect(screen.getByTestId('row.quantity')).toHaveTextContent('3');
    // 3 × 1.1 is slightly more than 3.3 in floating point; the formatting to two decimals hides
    // that.
    expect(screen.getByTestId('row.import')).toHaveTextContent('3.30US$');
    expect(screen.queryByTestId('price.812')).toBeNull();
    expect(screen.getByTestId('row.error.0')).toHaveTextContent('Out of stock');
    expect(screen.getByTestId('row.error.1')).toHaveTextContent('At most 2');
    expect(screen.queryByTestId('row.delete')).toBeNull();
  });

  it('shows an order product with its price on the unit-price line', async () => {
    // With the order names alone, the quantity and price come from the fallbacks: 2 × 4.5 gives
    // 9.00. Having no ErrorMessages counts as an empty list, so no error line appears.
    await showRow({ ProductId: 9, EnglishName: 'Coffee', Quantity: 2, Price: 4.5 });
    expect(screen.getByRole('button', { name: 'Coffee' })).toBeOnTheScreen();
    expect(screen.getByTestId('price.9.current')).toHaveTextContent('4.50');
    expect(screen.getByTestId('row.import')).toHaveTextContent('9.00US$');
    expect(screen.queryByTestId('row.error.0')).toBeNull();
  });

  it('opens the product from the row; the bin removes the cart line and opens nothing', async () => {
    const store = await showRow(checkoutProduct, true);
    await act(() => {
      addProductToCart(store, aProduct({ ProductId: 812 }), 7);
      addProductToCart(store, aProduct({ ProductId: 95 }), 1);
    });
    const opener = screen.getByRole('button', { name: 'Rice' });
    // The bin must lie outside the product's button, or a press on it could also reach the
    // button's handler and open the product.
    expect(within(opener).queryByTestId('row.delete')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete: Rice' }));
    // The whole line goes, all 7 units, whatever the row's own quantity of 3 says; the other
    // product keeps its 1.
    expect(store.getState().cart.productsToCounter).toEqual({ 95: 1 });
    expect(navigation.getCurrentRoute()?.name).toBe('list');

    // The row is still there to press, since it is drawn from its product prop and not from the
    // cart.
    await fireEvent.press(opener);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'product',
      params: { productId: 812 },
    });
  });

  it('a bin for a product no longer in the cart leaves the cart as it is', async () => {
    const store = await showRow(checkoutProduct, true);
    await act(() => addProductToCart(store, aProduct({ ProductId: 95 }), 1));
    const before = store.getState().cart;
    await fireEvent.press(screen.getByTestId('row.delete'));
    // Compares identity, not content: removing an absent product must return the same cart object,
    // so that views selecting it are not told of a change.
    expect(store.getState().cart).toBe(before);
  });

  it('follows the language', async () => {
    const store = await showRow(checkoutProduct);
    await act(() => updateLanguage(store, 'es'));
    // The messages are picked from the record at render time, so a mounted row changes from 'Out
    // of stock' to 'Agotado' without new data.
    expect(screen.getByTestId('row.error.0')).toHaveTextContent('Agotado');
  });
});

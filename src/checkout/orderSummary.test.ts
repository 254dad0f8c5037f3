/*
 * Checks how one record type feeds two views of an order: the payment rows and the product line.
 * The same row function reads a checkout answer or, with the transaction flag set, a stored order
 * whose amounts sit in other fields. Amounts stay unrounded numbers, with null for one that cannot
 * be worked out.
 */
import { en } from '../i18n/en';
import { paymentSummaryRows, productSummaryOf, type SummaryRecord } from './orderSummary';

/**
 * Keeps key, label and amount so that whole tables compare at once; the alert and strong flags are
 * dropped here and have a test of their own.
 */
const rowsOf = (payment: SummaryRecord, isTransaction = false, currency = 'USD') =>
  paymentSummaryRows(payment, isTransaction, currency, en).map((r) => [r.key, r.label, r.amount]);

/**
 * The figures agree with each other: 20 + 5 + 1 = 26, and 26 - 2 - 4 = 20 to pay.
 */
const checkoutAnswer: SummaryRecord = {
  GrandTotal: 20,
  ShippingCost: 5,
  Fee: 1,
  TotalAmount: 26,
  Discount: 2,
  CreditDiscount: 4,
  TotalToPay: 20,
};

describe('payment summary rows', () => {
  it('reads a checkout answer, labels carrying the chosen currency', () => {
    // The currency shows in three labels only; the amounts are those of the record, with no
    // conversion.
    expect(rowsOf(checkoutAnswer, false, 'EUR')).toEqual([
      ['subtotal', 'Products sub-total (EUR):', 20],
      ['shipping', '+ Shipment cost:', 5],
      ['fee', '+ Extra charge:', 1],
      ['total', 'Order total (EUR):', 26],
      ['discount', '- Discount:', 2],
      ['credit', '- Credit discount:', 4],
      ['toPay', 'Total to pay (EUR)', 20],
    ]);
  });

  it('reads an order record as a transaction: subtotal from its products, total paid', () => {
    const order: SummaryRecord = {
      Products: [
        { Quantity: 2, Price: 1.1 },
        { Quantity: 1, Price: 3.333 },
      ],
      Shipping: 5,
      TotalFee: 0.5,
      TotalAmount: 10.03,
      Discount: 0,
      AppliedCredit: { Amount: 1.5 },
    };
    // This order has no TotalToPay, so the last row repeats TotalAmount, 10.03. The subtotal is
    // written as arithmetic because toEqual compares floating-point results exactly.
    expect(rowsOf(order, true)).toEqual([
      ['subtotal', 'Products sub-total (USD):', 2 * 1.1 + 3.333],
      ['shipping', '+ Shipment cost:', 5],
      ['fee', '+ Extra charge:', 0.5],
      ['total', 'Order total (USD):', 10.03],
      ['discount', '- Discount:', 0],
      ['credit', '- Credit discount:', 1.5],
      ['toPay', 'Total paid (USD)', 10.03],
    ]);
  });

  // The last column is the expected amount, null meaning no credit row. Zero is treated in two
  // ways: a checkout answer hides the row, while an order with an applied credit of 0 shows it.
  it.each([
    ['a checkout answer with credit 0', { ...checkoutAnswer, CreditDiscount: 0 }, false, null],
    ['a checkout answer without credit', { ...checkoutAnswer, CreditDiscount: null }, false, null],
    ['an order with an applied credit of 0', { AppliedCredit: { Amount: 0 } }, true, 0],
    ['an order with an applied credit', { AppliedCredit: { Amount: 3 } }, true, 3],
    ['an order without applied credit', { AppliedCredit: null }, true, null],
  ])('credit row for %s', (_case, payment: SummaryRecord, isTransaction, amount) => {
    const credit = paymentSummaryRows(payment, isTransaction, 'USD', en).find(
      (r) => r.key === 'credit',
    );
    if (amount === null) expect(credit).toBeUndefined();
    else expect(credit?.amount).toBe(amount);
  });

  it('counts a transaction without products as 0 and one with an unreadable product as unknown', () => {
    // Index 0 relies on the subtotal being the first row.
    const subtotal = (payment: SummaryRecord) => paymentSummaryRows(payment, true, 'USD', en)[0];
    expect(subtotal({}).amount).toBe(0);
    expect(subtotal({ Products: null }).amount).toBe(0);
    // One unreadable price makes the whole subtotal null rather than a sum that silently leaves
    // the product out.
    expect(subtotal({ Products: [{ Quantity: 2, Price: null }] }).amount).toBeNull();
  });

  it('only the last row is red, the total rows have bold labels', () => {
    const rows = paymentSummaryRows(checkoutAnswer, false, 'USD', en);
    // Comparing the filtered keys also proves that no other row carries the flag.
    expect(rows.filter((r) => r.alert).map((r) => r.key)).toEqual(['toPay']);
    expect(rows.filter((r) => r.strong).map((r) => r.key)).toEqual(['total', 'toPay']);
  });
});

describe('product summary', () => {
  it('reads a checkout product: short name, requested quantity, import from ProductPrice', () => {
    const row = productSummaryOf(
      {
        ProductId: 812,
        ProductSpaName: 'Arroz 1kg',
        ProductEngName: 'Rice 1kg',
        SpanishName: 'Arroz blanco de grano largo',
        RequestedQuantity: 3,
        ProductPrice: 1.1,
        ErrorMessages: [
          { EsMessage: 'Agotado', EnMessage: 'Out of stock' },
          null,
          { EsMessage: 'Máximo 2', EnMessage: 'At most 2' },
        ],
      },
      'en',
    );
    // The English short name is used though the product has a long Spanish one. The null message
    // is dropped and the others keep their order. The import is left unrounded, so the test
    // multiplies instead of writing 3.3.
    expect(row).toEqual({
      name: 'Rice 1kg',
      quantity: 3,
      import: 3 * 1.1,
      errors: ['Out of stock', 'At most 2'],
    });
  });

  it('falls back to the order names and fields', () => {
    // Without the checkout fields the name comes from SpanishName and the import from Price: 2 ×
    // 4.5 = 9. An absent message list gives an empty array.
    expect(
      productSummaryOf(
        { ProductId: 9, SpanishName: 'Café', EnglishName: 'Coffee', Quantity: 2, Price: 4.5 },
        'es',
      ),
    ).toEqual({ name: 'Café', quantity: 2, import: 9, errors: [] });
  });

  it('gives no import for a quantity or price that is not a number', () => {
    expect(productSummaryOf({ ProductId: 1, Quantity: 2 }, 'en').import).toBeNull();
    // The text "x" is not passed on as a quantity: it becomes null, and the import with it,
    // although the price is readable.
    expect(productSummaryOf({ ProductId: 1, Price: 2, Quantity: 'x' }, 'en')).toMatchObject({
      quantity: null,
      import: null,
    });
  });
});

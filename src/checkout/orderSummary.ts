import { localizedMessage, localizedName, localizedProductAbbrName } from '../i18n/fieldPickers';
import type { Translations } from '../i18n/strings';
import { isAmount } from './formattedPrice';

// The summary views read two kinds of records: the checkout answer and the store's order records.
// Where the two name a value differently, the checkout name is read first. Every field may be
// missing or of the wrong kind in a bad answer, so all are read as unknown and checked.

export interface Message {
  readonly EnMessage?: string | null;
  readonly EsMessage?: string | null;
}

/** A checkout answer, a transaction record or a detailed order record. */
export interface SummaryRecord {
  readonly GrandTotal?: unknown;
  readonly ShippingCost?: unknown;
  readonly Shipping?: unknown;
  readonly Fee?: unknown;
  readonly TotalFee?: unknown;
  readonly TotalAmount?: unknown;
  readonly Discount?: unknown;
  readonly CreditDiscount?: unknown;
  readonly AppliedCredit?: { readonly Amount?: unknown } | null;
  readonly TotalToPay?: unknown;
  readonly Products?:
    readonly ({ readonly Quantity?: unknown; readonly Price?: unknown } | null)[] | null;
}

/** A product of a checkout answer or of an order record. */
export interface SummaryProduct {
  readonly ProductId: number;
  readonly ProductSpaName?: string | null;
  readonly ProductEngName?: string | null;
  readonly SpanishName?: string | null;
  readonly EnglishName?: string | null;
  readonly RequestedQuantity?: unknown;
  readonly Quantity?: unknown;
  readonly ProductPrice?: unknown;
  readonly Price?: unknown;
  readonly Image?: string | null;
  readonly ErrorMessages?: readonly (Message | null)[] | null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A, else B when A is absent or null. */
const either = (a: unknown, b: unknown): unknown => (present(a) ? a : b);

/** Quantity × Price over an order's products; 0 without a list, none when an entry is unreadable. */
export function productsSubtotal(products: SummaryRecord['Products']): number | null {
  if (!Array.isArray(products)) return 0;
  let sum = 0;
  for (const product of products) {
    const quantity: unknown = product?.Quantity;
    const price: unknown = product?.Price;
    if (!isAmount(quantity) || !isAmount(price)) return null;
    sum += quantity * price;
  }
  return sum;
}

export interface SummaryRow {
  key: 'subtotal' | 'shipping' | 'fee' | 'total' | 'discount' | 'credit' | 'toPay';
  label: string;
  amount: unknown;
  /** The label in bold too (the amount always is). */
  strong: boolean;
  /** The amount in red. */
  alert: boolean;
}

type SummaryTexts = Pick<
  Translations,
  | 'orderSubtotal'
  | 'shipmentCost'
  | 'extraCharge'
  | 'orderTotal'
  | 'discount'
  | 'creditDiscount'
  | 'transactionTotal'
  | 'paymentTotal'
>;

/** The rows of the payment summary, labels in `texts` and the chosen currency's code. */
export function paymentSummaryRows(
  payment: SummaryRecord,
  isTransaction: boolean,
  currency: string,
  texts: SummaryTexts,
): SummaryRow[] {
  const row = (
    key: SummaryRow['key'],
    label: string,
    amount: unknown,
    strong = false,
    alert = false,
  ): SummaryRow => ({ key, label, amount, strong, alert });
  const rows = [
    row(
      'subtotal',
      `${texts.orderSubtotal} (${currency}):`,
      isTransaction ? productsSubtotal(payment.Products) : payment.GrandTotal,
    ),
    row('shipping', `+ ${texts.shipmentCost}:`, either(payment.ShippingCost, payment.Shipping)),
    row('fee', `+ ${texts.extraCharge}:`, either(payment.Fee, payment.TotalFee)),
    row('total', `${texts.orderTotal} (${currency}):`, payment.TotalAmount, true),
    row('discount', `- ${texts.discount}:`, payment.Discount),
  ];
  const credit = payment.CreditDiscount;
  // A checkout answer carries 0 when no credit applies; an order names its credit only when used.
  if ((present(credit) && credit !== 0) || present(payment.AppliedCredit)) {
    rows.push(
      row('credit', `- ${texts.creditDiscount}:`, either(credit, payment.AppliedCredit?.Amount)),
    );
  }
  rows.push(
    row(
      'toPay',
      `${isTransaction ? texts.transactionTotal : texts.paymentTotal} (${currency})`,
      either(payment.TotalToPay, payment.TotalAmount),
      true,
      true,
    ),
  );
  return rows;
}

/** What a product row shows, read from either kind of record. */
export function productSummaryOf(product: SummaryProduct, language: string) {
  const shortName = localizedProductAbbrName(product, language);
  const quantity = either(product.RequestedQuantity, product.Quantity);
  const unitPrice = either(product.ProductPrice, product.Price);
  const errors = Array.isArray(product.ErrorMessages) ? product.ErrorMessages : [];
  return {
    name: shortName !== '' ? shortName : localizedName(product, language),
    quantity: isAmount(quantity) ? quantity : null,
    /** Unit price × quantity; none when either is not a number. */
    import: isAmount(quantity) && isAmount(unitPrice) ? unitPrice * quantity : null,
    errors: errors.map((m) => localizedMessage(m, language)).filter((text) => text !== ''),
  };
}

import type { ClientPurchaseTransaction, Product } from '../../product/product';

// Readers of the detail view's text lines. The record comes from the network unverified beyond its
// `ProductId`, so each reader checks the kind of what it finds and gives "" or none otherwise.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `PublicName`, or `ProviderName` when the public name is empty or absent. */
export function providerNameOf(product: Product): string {
  const publicName = text(product.PublicName);
  return publicName !== '' ? publicName : text(product.ProviderName);
}

/** The names of the provinces the product is delivered to, joined by ", ". */
export function shipmentProvincesOf(product: Product): string {
  const provinces: unknown = product.DistributionProvinces;
  if (!Array.isArray(provinces)) return '';
  return provinces
    .map((entry: unknown) =>
      typeof entry === 'object' && entry !== null
        ? text((entry as { ProvinceName?: unknown }).ProvinceName)
        : '',
    )
    .filter((name) => name !== '')
    .join(', ');
}

/** The client's last purchase of the product: the first transaction of the first entry. */
export function lastPurchaseOf(product: Product): ClientPurchaseTransaction | null {
  const purchases: unknown = product.ClientPurchase;
  if (!Array.isArray(purchases) || purchases.length === 0) return null;
  const first: unknown = purchases[0];
  if (typeof first !== 'object' || first === null) return null;
  const transactions: unknown = (first as { Transactions?: unknown }).Transactions;
  if (!Array.isArray(transactions) || transactions.length === 0) return null;
  const transaction: unknown = transactions[0];
  return typeof transaction === 'object' && transaction !== null
    ? (transaction as ClientPurchaseTransaction)
    : null;
}

/** The order number of a purchase as text; anything but a number or a text gives "". */
export const purchaseOrderOf = (transaction: ClientPurchaseTransaction): string =>
  typeof transaction.Id === 'number' || typeof transaction.Id === 'string'
    ? String(transaction.Id)
    : '';

import type { Product } from '../product/product';

let nextId = 9000;

/**
 * A product record as the search engine delivers it: in stock (10 units, 10 per order), priced
 * 1.00 in every currency. Pass only the fields a test is about.
 */
export function aProduct(fields: Partial<Product> = {}): Product {
  return {
    ProductId: nextId++,
    SpanishName: 'Arroz',
    EnglishName: 'Rice',
    Brand: '',
    Image: 'rice.jpg',
    PriceUSD: 1,
    PriceEUR: 1,
    PriceCAD: 1,
    Price: 1,
    Discount: null,
    CurrenciesSalesPrice: null,
    AvailableQuantity: 10,
    OtherInfo: { MaxShipping: 10 },
    DeliveryDate: null,
    ...fields,
  };
}

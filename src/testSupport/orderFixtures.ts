import type { DetailedOrder, OrderNotCashed, Transaction } from '../orders/orderRecords';

let nextId = 4100;

const address = {
  Address: 'Calle 23 No. 10',
  RecipientAlternativeName: '',
  RecipientName: 'maría',
  RecipientLastName: 'LÓPEZ',
  RecipientSecLastName: 'díaz',
  RecipientPhone: '+53 52345678',
  Country: { EnglishCountryName: 'Destination', SpanishCountryName: 'Destino' },
  Province: { ProvinceName: 'la habana' },
  Municipality: 'plaza',
  Remitter: 'Ana Pérez',
  Ci: '',
  Email: '',
  Note: '',
};

const product = (ProductId: number, Quantity: number, Price: number) => ({
  ProductId,
  Available: true,
  SpanishName: `Producto ${ProductId}`,
  EnglishName: `Product ${ProductId}`,
  Quantity,
  Price,
  Package: { IdReference: `p-${ProductId}`, TypeDelivery: { Description: 'Home delivery' } },
  Provider: { Id: 1, Name: 'Provider', PublicName: 'Provider' },
  Image: `p${ProductId}.jpg`,
});

const status = (EsName: string, EnName: string) => ({
  Id: 5,
  EsName,
  EnName,
  EsMessage: '',
  EnMessage: '',
  EnDescription: '',
  EsDescription: '',
});

// Every field the documents select, so an answer is complete and later reads hit the cache.
const delivery = (products: object[]) => ({
  Status: status('Entregada', 'Delivered'),
  Distributor: { PublicName: 'Norte' },
  Products: products,
  ApprovalDate: '2025-03-05T15:00:00',
  DistributorDeliveryDate: null,
  ClientPlannedDeliveryDate: null,
  ClientDeliveryDate: null,
  BenefitsApplied: [],
});

/** A paid order as `transactions` answers it: one delivery of two products. */
export function aTransaction(fields: Partial<Transaction> = {}): Transaction {
  const Id = fields.Id ?? nextId++;
  const products = [product(11, 2, 3.5), product(12, 1, 5)];
  return {
    Id,
    IdPedido: 70000 + Id,
    IdPago: 880000 + Id,
    DatePedido: '2025-03-05T14:07:09',
    Address: address.Address,
    Name: 'María López Díaz',
    Status: status('Entregada', 'Delivered'),
    Shipping: 4.99,
    Discount: 0,
    AppliedCredit: null,
    DeliveryAddress: address,
    TotalAmount: 16.99,
    PartialByDistributor: [delivery(products)],
    Products: products,
    TotalFee: 0,
    SubscriptionsApplied: [],
    ...fields,
  };
}

/** An order not cashed as the list form of `pedido` answers it. */
export function anOrderNotCashed(fields: Partial<OrderNotCashed> = {}): OrderNotCashed {
  return {
    Id: fields.Id ?? nextId++,
    Address: address.Address,
    Name: 'María López Díaz',
    DatePedido: '2025-03-06T09:30:00',
    IsOnline: true,
    IsDeclined: false,
    DeliveryAddress: address,
    Currency: 'USD',
    ...fields,
  };
}

/** An order not cashed as `pedido` answers it by number. */
export function aDetailedOrder(fields: Partial<DetailedOrder> = {}): DetailedOrder {
  return {
    ...anOrderNotCashed(fields),
    State: 'pending',
    TotalAmount: 12,
    Discount: 1,
    Shipping: 2,
    Products: [product(21, 2, 5)],
    TotalFee: 0,
    SubscriptionsApplied: [],
    ...fields,
  };
}

/** Every object of an answer with a `__typename`, as a GraphQL server sends it. */
export function withTypenames<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withTypenames) as T;
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = { __typename: 'Record' };
  for (const [key, inner] of Object.entries(value)) out[key] = withTypenames(inner);
  return out as T;
}

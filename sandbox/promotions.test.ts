/** @jest-environment node */
import { print } from 'graphql';

import { CHECKOUT_MUTATION, PAYMENT_MUTATION } from '../src/checkout/documents';
import { DESTINATIONS_MUTATE } from '../src/addressees/documents';
import { round2, SHIPPING, type Currency } from './graphql/money';
import { SITE_ID } from './seed/seed';
import { type Sandbox } from './server';
import { graphql, signIn, startTestSandbox } from './testSupport';

/**
 * The id and the email must belong to the same client: the email obtains the token, while the id
 * goes into the queries and mutations sent with it.
 */
const ANA = { id: 151001, email: 'ana.garcia@example.com' };

let sandbox: Sandbox;
let token: string;

// Credit is zeroed in all three currencies so that nothing but the promotion separates TotalAmount
// from TotalToPay in the tests below.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await signIn(sandbox, ANA.email)).tokens.access_token;
  sandbox.db
    .prepare('UPDATE clients SET credit_usd = 0, credit_eur = 0, credit_cad = 0 WHERE id = ?')
    .run(ANA.id);
});
afterAll(() => sandbox.close());

/**
 * Fails the test on any GraphQL error before the data is cast, so callers can read the result
 * without checking for errors themselves.
 */
async function ask<T>(
  document: Parameters<typeof print>[0],
  variables: Record<string, unknown>,
): Promise<T> {
  const answer = await graphql(sandbox, print(document), variables, token);
  expect(answer.body.errors).toBeUndefined();
  return answer.body.data as T;
}

interface Found {
  product: number;
  province: number;
  municipality: number;
  price_usd: number;
  price_eur: number;
}

/**
 * A product of `provider` that `units` of can be ordered, in a municipality of one of `provinces`
 * (none: any) whose delivery is not free already, under one of `categories` (none: any), and in
 * no gift offer.
 */
function productOf(
  provider: number,
  units: number,
  { provinces = [], categories = [] }: { provinces?: number[]; categories?: number[] } = {},
): Found {
  // A single placeholder cannot bind a list, so the ids are written into the SQL text. They must
  // stay numbers chosen by the tests.
  const list = (ids: number[]) => ids.join(',');
  // The category filter looks at three levels: the product's category, its parent and its
  // grandparent. The LEFT JOIN keeps products whose category has no parent. An area without a
  // municipality covers its whole province. The units are bound twice, once against the stock and
  // once against the shipping limit.
  const found = sandbox.db
    .prepare(
      `SELECT p.id AS product, m.province_id AS province, m.id AS municipality, p.price_usd,
         p.price_eur
       FROM products p
       JOIN categories c ON c.id = p.category_id
       LEFT JOIN categories up ON up.id = c.parent_id
       JOIN distributor_areas a ON a.distributor_id = p.distributor_id AND a.free_shipping = 0
       JOIN municipalities m ON m.province_id = a.province_id
         AND (a.municipality_id IS NULL OR a.municipality_id = m.id)
       WHERE p.active = 1 AND p.provider_id = ? AND p.available_quantity >= ?
         AND p.max_shipping >= ? AND p.delivery_min_days IS NULL AND m.open = 1
         ${provinces.length ? `AND m.province_id IN (${list(provinces)})` : ''}
         ${
           categories.length
             ? `AND (c.id IN (${list(categories)}) OR c.parent_id IN (${list(categories)})
                 OR up.parent_id IN (${list(categories)}))`
             : ''
         }
         AND p.id NOT IN (SELECT product_id FROM promotional_offers)
         AND p.id NOT IN (SELECT gift_product_id FROM promotional_offers)
       ORDER BY p.id LIMIT 1`,
    )
    .get(provider, units, units) as Found | undefined;
  // Naming the provider and the units here makes a change in the seed data readable, instead of
  // failing later on an undefined product.
  if (!found) throw new Error(`no product of provider ${provider} for ${units} units`);
  return found;
}

/**
 * Keyed by municipality id and shared by the tests of this file, so two cases that land in the
 * same municipality reuse one addressee.
 */
const addressees = new Map<number, number>();
/** An addressee of the buyer in the municipality (one per municipality). */
async function addresseeIn(at: Found): Promise<number> {
  const known = addressees.get(at.municipality);
  if (known) return known;
  const created = await ask<{ Address: { Id: number } }>(DESTINATIONS_MUTATE, {
    deliveryAddrInput: {
      id_user: ANA.id,
      address: {
        name: `Marta ${at.municipality}`,
        last_name1: 'Pérez',
        phoneNumber: '+5352123456',
        provinceId: at.province,
        localityId: at.municipality,
        address: 'Calle 23 No. 456',
      },
    },
  });
  addressees.set(at.municipality, created.Address.Id);
  return created.Address.Id;
}

interface Checkout {
  PartialByDistributor: {
    PartialShippingCost: number;
    PartialTotal: number;
    PartialProducts: {
      ProductId: number;
      RequestedQuantity: number;
      ProductPrice: number;
      IsOffer: boolean;
    }[];
    BenefitsApplied: { SaveMoney: number; Name: { SpanishName: string; EnglishName: string } }[];
  }[];
  ValidationResult: boolean;
  GrandTotal: number;
  TotalAmount: number;
  ShippingCost: number;
  Discount: number;
  TotalToPay: number;
}

interface Payment {
  IsSuccessful: boolean;
  OrderId: number;
  Discount: number;
  TotalToPay: number;
  HostedPageInfo: { Fields: { Name: string; Value: string }[] } | null;
}

async function checkout(
  items: { product_id: number; quantity: number }[],
  addressId: number,
  currency: Currency = 'USD',
): Promise<Checkout> {
  const { checkout_v3 } = await ask<{ checkout_v3: Checkout }>(CHECKOUT_MUTATION, {
    userId: ANA.id,
    siteId: SITE_ID,
    currency,
    items,
    addressId,
  });
  // Callers compare amounts, which mean little for a refused cart, so a checkout that does not
  // validate stops the test here.
  expect(checkout_v3.ValidationResult).toBe(true);
  return checkout_v3;
}

/**
 * Knows two currencies only: whatever is not EUR gets the dollar price, so a CAD case would need
 * its own column in Found first.
 */
const priceIn = (found: Found, currency: Currency) =>
  currency === 'EUR' ? found.price_eur : found.price_usd;

describe('promotions at checkout', () => {
  // Each row gives the provider, the units, where to look for a product and the expected saving
  // from its dollar price. With 5 units, "2x1" makes two pairs and leaves one over, so two units
  // are free. At a price of 2.50, a case of 6 costs 15.00 and saves 1.50.
  it.each([
    ['"2x1" on 5 units: two of them free', 503, 5, {}, (price: number) => 2 * price],
    [
      '"-10% bebidas" on a case of 6',
      507,
      6,
      { provinces: [2, 3, 4], categories: [6] },
      (price: number) => round2(price * 6 * 0.1),
    ],
    ['"-10% bebidas" on 5: short of a case', 507, 5, { provinces: [2, 3, 4] }, () => 0],
    ['"-10% bebidas" outside its provinces', 507, 6, { provinces: [1, 5, 6] }, () => 0],
  ])('discounts %s', async (_case, provider, units, where, saving) => {
    const found = productOf(provider, units, where);
    const quote = await checkout(
      [{ product_id: found.product, quantity: units }],
      await addresseeIn(found),
    );
    const discount = saving(found.price_usd);
    expect(quote.GrandTotal).toBe(round2(found.price_usd * units));
    expect(quote.Discount).toBe(discount);
    // Holds because the buyer has no credit; any credit would lower TotalToPay further.
    expect(quote.TotalToPay).toBe(round2(quote.TotalAmount - discount));
    const benefits = quote.PartialByDistributor.flatMap((d) => d.BenefitsApplied);
    // A discount must appear as exactly one benefit carrying the whole amount, and a case without
    // a discount must list none at all.
    expect(benefits.map((b) => b.SaveMoney)).toEqual(discount > 0 ? [discount] : []);
  });

  it.each<Currency>(['USD', 'EUR'])(
    'charges in %s the discounted amount it quoted: payment, bank form and stored order agree',
    async (currency) => {
      // Four units form two pairs, so the expected discount is two unit prices: at 1.25 each,
      // 2.50.
      const found = productOf(503, 4);
      const addressId = await addresseeIn(found);
      const items = [{ product_id: found.product, quantity: 4 }];
      const quote = await checkout(items, addressId, currency);
      expect(quote.Discount).toBe(round2(2 * priceIn(found, currency)));

      // The payment names no address, so it depends on the checkout just made for this buyer.
      // Sending the same items and currency is what makes the two sets of amounts comparable.
      const { Payment } = await ask<{ Payment: Payment }>(PAYMENT_MUTATION, {
        userId: ANA.id,
        siteId: SITE_ID,
        currency,
        items,
        payMethod: 1,
      });
      expect(Payment).toMatchObject({
        IsSuccessful: true,
        Discount: quote.Discount,
        TotalToPay: quote.TotalToPay,
      });
      const fields = new Map((Payment.HostedPageInfo?.Fields ?? []).map((f) => [f.Name, f.Value]));
      // The bank form carries text with two decimals, so a quote of 12.5 has to appear as "12.50".
      expect(fields.get('amount')).toBe(quote.TotalToPay.toFixed(2));
      const stored = sandbox.db
        .prepare('SELECT discount, total FROM orders WHERE id = ?')
        .get(Payment.OrderId) as { discount: number; total: number };
      // The order row stores its total before the discount, with the discount in a column of its
      // own; here total is compared with TotalAmount, not with TotalToPay.
      expect(stored).toEqual({ discount: quote.Discount, total: quote.TotalAmount });
    },
  );

  it('ships free the delivery holding Mercado Habana meat or dairy in La Habana', async () => {
    // The search skips areas that already ship free, so a zero shipping cost here comes from the
    // promotion and not from the area.
    const found = productOf(501, 1, { provinces: [3], categories: [2, 4] });
    const quote = await checkout(
      [{ product_id: found.product, quantity: 1 }],
      await addresseeIn(found),
    );
    const [delivery] = quote.PartialByDistributor;
    expect(delivery.PartialShippingCost).toBe(0);
    expect(quote.ShippingCost).toBe(0);
    // The waived shipping is reported as a benefit but not counted as a discount; counting it in
    // both places would deduct it twice.
    expect(quote.Discount).toBe(0);
    expect(delivery.BenefitsApplied).toEqual([
      expect.objectContaining({
        SaveMoney: SHIPPING.USD,
        Name: expect.objectContaining({ SpanishName: 'Envío gratis' }),
      }),
    ]);

    // The same provider's meat elsewhere pays its shipping.
    const away = productOf(501, 1, { provinces: [1], categories: [2, 4] });
    const there = await checkout(
      [{ product_id: away.product, quantity: 1 }],
      await addresseeIn(away),
    );
    expect(there.ShippingCost).toBe(SHIPPING.USD);
  });

  it('lists a gift beside the same product bought, as a row of its own at no cost', async () => {
    const offer = sandbox.db
      .prepare(
        'SELECT product_id, gift_product_id, min_quantity FROM promotional_offers WHERE id = 1',
      )
      .get() as { product_id: number; gift_product_id: number; min_quantity: number };
    // Serves only to find a municipality for the addressee; the product it returns is not bought.
    const at = productOf(502, 1);
    const quote = await checkout(
      [
        { product_id: offer.product_id, quantity: offer.min_quantity },
        { product_id: offer.gift_product_id, quantity: 2 },
      ],
      await addresseeIn(at),
    );
    const rows = quote.PartialByDistributor.flatMap((d) => d.PartialProducts).filter(
      (p) => p.ProductId === offer.gift_product_id,
    );
    // The order matters to toEqual: the two units paid for come first, then the single free one.
    // Merging them into one row of 3 would lose which unit costs nothing.
    expect(rows).toEqual([
      expect.objectContaining({ RequestedQuantity: 2, IsOffer: false }),
      expect.objectContaining({ RequestedQuantity: 1, ProductPrice: 0, IsOffer: true }),
    ]);
    expect(rows[0].ProductPrice).toBeGreaterThan(0);
  });
});

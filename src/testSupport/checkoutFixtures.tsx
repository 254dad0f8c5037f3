import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { Text } from 'react-native';

import { addProductToCart } from '../cart/cartOperations';
import type { Product } from '../product/product';
import { updateConfig, updateLanguage, updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import { aSiteConfig } from './fixtures';
import { aProduct } from './productFixtures';
import { anIdToken } from './tokens';

export const ENDPOINT = 'https://api.test/graphql';

export interface SentOperation {
  field: 'checkout_v3' | 'payment_v3';
  query: string;
  variables: Record<string, unknown>;
  /** The authorization header it went with. */
  bearer: string | null;
}

type Answer = (op: SentOperation) => unknown | Promise<unknown>;

/**
 * The store's API at the network edge: records each operation and answers it with `answer`,
 * whose result is the `data` (or a Response for an HTTP failure).
 */
export function fakeStore(server: SetupServer, answer: Answer): SentOperation[] {
  const sent: SentOperation[] = [];
  server.use(
    http.post(ENDPOINT, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables: Record<string, unknown> };
      const field = body.query.includes('payment_v3') ? 'payment_v3' : 'checkout_v3';
      const op: SentOperation = {
        field,
        query: body.query,
        variables: body.variables,
        bearer: request.headers.get('authorization'),
      };
      sent.push(op);
      const data = await answer(op);
      return data instanceof Response ? data : HttpResponse.json({ data });
    }),
  );
  return sent;
}

/** A promise to settle by hand, to answer requests out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the network and the screens catch up. */
export const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

/** Signed in as client 77 on site 3, with the given cart lines (newest first, as added last). */
export function shopperStore(lines: [Product, number][] = [], language: 'en' | 'es' = 'en') {
  const store = createAppStore();
  updateLanguage(store, language);
  updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 3 }));
  updateLogin(store, { accessToken: 'at', idToken: anIdToken({ user: { id: 77, name: 'Eva' } }) });
  // Added oldest first, so the cart lists them in the given order.
  for (const [product, count] of [...lines].reverse()) addProductToCart(store, product, count);
  return store;
}

export const rice = aProduct({ ProductId: 812 });
export const beans = aProduct({ ProductId: 95, SpanishName: 'Frijoles', EnglishName: 'Beans' });

export const navigation = createNavigationContainerRef<ParamListBase>();

export const CartPage = () => <Text>Cart page</Text>;

/** A checkout answer for the given lines (id, quantity, unit price), one delivery, two methods. */
export function aCheckoutAnswer(
  lines: [id: number, quantity: number, price: number][],
  fields: Record<string, unknown> = {},
) {
  const total = lines.reduce((sum, [, q, p]) => sum + q * p, 0);
  return {
    PartialByDistributor: [
      {
        PartialShippingCost: 2.205,
        PartialTotal: total,
        PartialProducts: lines.map(([id, quantity, price]) => ({
          ProductId: id,
          ProductSpaName: `Producto ${id}`,
          ProductEngName: `Product ${id}`,
          RequestedQuantity: quantity,
          ProductPrice: price,
          ErrorMessages: [],
          Image: `${id}.jpg`,
        })),
      },
    ],
    PossiblePaymentMethods: [
      {
        Id: 1,
        SpanishName: 'Tarjeta <img src="cards.png">',
        EnglishName: 'Card <img src="cards.png">',
        SpanishDescription: 'Pago en la página del banco',
        EnglishDescription: "Pay on the bank's page",
      },
      {
        Id: 2,
        SpanishName: 'Saldo',
        EnglishName: 'Balance',
        SpanishDescription: 'Pago con su crédito',
        EnglishDescription: 'Pay with your credit',
      },
    ],
    CheckOutErrorsMessages: [],
    PromotionalOffers: [],
    GrandTotal: total,
    ShippingCost: 2.205,
    Fee: 0,
    TotalAmount: total + 2.205,
    Discount: 0,
    CreditDiscount: 0,
    TotalToPay: total + 2.205,
    ...fields,
  };
}

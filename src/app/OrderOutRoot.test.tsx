/*
 * Starts the app's root pieces on a store that already holds an order handed to the bank, and
 * checks what the watcher asks the server and what it does to the cart. Each test builds its own
 * store, installs the fake answer before mounting, then reads the requests sent and the store's
 * state.
 */
import { HttpResponse } from 'msw';

import { updateLogout } from '../store/operations';
import {
  beans,
  CartPage,
  fakeStore,
  navigation,
  rice,
  settle,
  shopperStore,
} from '../testSupport/checkoutFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { TestStack } from '../testSupport/TestStack';
import { orderOutOf, placeOrderOut } from '../checkout/orderOut';
import { OrderOutRoot } from './OrderOutRoot';

const server = setupTestServer();

/** The store as a reload finds it: an order of client 77 was at the bank when the app went. */
function storeAfterReload(orderOf = 77) {
  // The cart holds more rice than was ordered: 3 less 2 leaves 1, while the single beans line is
  // used up and disappears. That is the [[812, 1]] expected below.
  const store = shopperStore([
    [rice, 3],
    [beans, 1],
  ]);
  placeOrderOut(store, {
    orderId: 50,
    userId: orderOf,
    items: [
      { quantity: 2, product_id: 812 },
      { quantity: 1, product_id: 95 },
    ],
  });
  return store;
}

/**
 * Mounting is what triggers the question: an effect of OrderOutRoot ends the restored bank page.
 */
async function startApp(store: ReturnType<typeof shopperStore>) {
  await renderWithProviders(
    <>
      <TestStack screens={{ cart: CartPage }} />
      <OrderOutRoot />
    </>,
    { store, navigation: { ref: navigation } },
  );
  await settle();
}

const lines = (store: ReturnType<typeof shopperStore>) =>
  store.getState().cart.products.map((l) => [l.product.ProductId, l.count]);

describe('an order left at the bank by a reload', () => {
  it.each([
    ['paid', { Orders: [{ Id: 50 }], transactions: [{ Id: 1, IdPedido: 50 }] }, [[812, 1]], null],
    // As the bank's KO return: the orders not cashed, what was ordered gone from the cart.
    [
      'still not cashed',
      { Orders: [{ Id: 50, IsDeclined: false }], transactions: [] },
      [[812, 1]],
      null,
    ],
  ])('is asked about once at start; %s', async (_case, answer, left, phase) => {
    const store = storeAfterReload();
    const sent = fakeStore(server, () => answer);
    await startApp(store);
    // Gives a repeated request time to show up before the count is checked.
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].variables).toMatchObject({ orderId: 50, idClient: 77, siteId: 3 });
    expect(lines(store)).toEqual(left);
    expect(orderOutOf(store.getState())?.phase ?? null).toBe(phase);
  });

  it("is never asked about under another buyer's session, and goes with the sign-out", async () => {
    // The order belongs to client 12, not to the buyer signed in.
    const store = storeAfterReload(12);
    const sent = fakeStore(server, () => HttpResponse.json({ data: {} }));
    await startApp(store);
    expect(sent).toHaveLength(0);
    updateLogout(store);
    expect(orderOutOf(store.getState())).toBeNull();
    // The order was never settled, so both cart lines remain.
    expect(lines(store)).toHaveLength(2);
  });
});

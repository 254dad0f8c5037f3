import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Platform, Text } from 'react-native';

import { updateConfig, updateCurrency, updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import { aSiteConfig } from '../testSupport/fixtures';
import { ANA, startFakeProvider } from '../testSupport/identityProvider';
import {
  aDetailedOrder,
  anOrderNotCashed,
  aTransaction,
  withTypenames,
} from '../testSupport/orderFixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import type { Transaction } from './orderRecords';
import { TransactionScreen } from './TransactionScreen';
import { UnpaidOrderScreen } from './UnpaidOrderScreen';

const ENDPOINT = 'https://api.test/graphql';

interface Sent {
  query: string;
  variables: Record<string, unknown>;
  bearer?: string | null;
}
const sent: Sent[] = [];
/** What the API answers next; a function may hold the answer back. */
let answer: (body: Sent) => Response | Promise<Response>;
const server = setupTestServer();
let alert: jest.SpyInstance;
beforeEach(() => {
  sent.length = 0;
  answer = () => HttpResponse.json({ errors: [{ message: 'unexpected' }] });
  server.use(
    http.post(ENDPOINT, async ({ request }) => {
      const body: Sent = {
        ...((await request.json()) as Sent),
        bearer: request.headers.get('authorization'),
      };
      sent.push(body);
      return answer(body);
    }),
  );
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The HTTP status is 200 whatever `IsSuccess` holds, so a false answer checks that the form goes
 * by the field and not merely by the request getting through.
 */
const billAnswer = (IsSuccess: boolean | null) => () =>
  HttpResponse.json({ data: { OrderEmail: { __typename: 'OperationResultType', IsSuccess } } });

function Home() {
  return <Text>orders</Text>;
}

async function open(
  route: 'transaction' | 'order',
  params: object,
  language: 'en' | 'es' = 'en',
  accessToken = 'at-1',
  signedIn = true,
) {
  const store = createAppStore({ language: { language } });
  updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 3 }));
  if (signedIn) {
    updateLogin(store, {
      accessToken,
      idToken: anIdToken({ user: ANA }),
      refreshToken: 'rt-0',
    });
  }
  const ref = createNavigationContainerRef<ParamListBase>();
  await renderWithProviders(
    <TestStack
      screens={{ transactions: Home, transaction: TransactionScreen, order: UnpaidOrderScreen }}
    />,
    {
      store,
      navigation: {
        initialState: { routes: [{ name: 'transactions' }, { name: route, params }] },
        ref,
      },
    },
  );
  const title = () => (ref.getCurrentOptions() as { title?: string } | undefined)?.title;
  return { ref, store, title };
}

const openTransaction = (
  transaction: Transaction,
  language: 'en' | 'es' = 'en',
  accessToken = 'at-1',
) => open('transaction', { transaction, forwardEmail: true }, language, accessToken);

const amount = (testID: string) => screen.getByTestId(`${testID}.amount`);

describe('TransactionScreen', () => {
  // The expected sums agree with each other: a 12.00 subtotal plus 4.99 shipping makes the 16.99
  // paid, with a credit of 0.
  it('titles the page with the record Id and shows deliveries, addressee and the paid sums', async () => {
    const { title } = await openTransaction(
      aTransaction({
        Id: 41,
        IdPedido: 70041,
        AppliedCredit: { Amount: 0 },
        Shipping: 4.99,
        TotalAmount: 16.99,
      }),
    );
    expect(title()).toBe('Order details 41');
    const delivery = within(screen.getByTestId('transaction.delivery.1'));
    expect(delivery.getByText('Delivery #1')).toBeOnTheScreen();
    expect(delivery.getByText('Product 11')).toBeOnTheScreen();
    expect(delivery.getByText('Product 12')).toBeOnTheScreen();
    expect(screen.getByText('Addressee details')).toBeOnTheScreen();
    expect(amount('transaction.summary.subtotal')).toHaveTextContent('12.00 US$');
    expect(amount('transaction.summary.credit')).toHaveTextContent('0.00 US$');
    expect(screen.getByText('Total paid (USD)')).toBeOnTheScreen();
    expect(amount('transaction.summary.toPay')).toHaveTextContent('16.99 US$');
  });

  // The lists and the address are missing and the total is text, so each part must cope by itself:
  // no delivery headings, no addressee block, a zero subtotal and a blank total, while the bill
  // form still appears for Id 42.
  it('shows what a record without status, addressee, products or deliveries has', async () => {
    await openTransaction({ Id: 42, TotalAmount: 'n/a' as unknown as number });
    expect(screen.getByTestId('bill')).toBeOnTheScreen();
    expect(screen.queryByTestId('transaction.delivery.1')).toBeNull();
    expect(screen.queryByText('Addressee details')).toBeNull();
    expect(amount('transaction.summary.subtotal')).toHaveTextContent('0.00 US$');
    // The pattern requires the whole text to be empty, so even a lone currency symbol would fail
    // here.
    expect(amount('transaction.summary.toPay')).toHaveTextContent(/^$/);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('reads the record again in a newly chosen currency, never showing old amounts under it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The list's query in euros: the same order, priced again.
    answer = async () => {
      await held;
      return HttpResponse.json({
        data: { transactions: withTypenames([aTransaction({ Id: 41, TotalAmount: 15.5 })]) },
      });
    };
    const { store } = await openTransaction(aTransaction({ Id: 41, TotalAmount: 16.99 }));
    expect(amount('transaction.summary.toPay')).toHaveTextContent('16.99 US$');
    // The pushed record was priced in the store's present currency, so the screen skips its query
    // and draws the record as it is.
    expect(sent).toHaveLength(0);

    // The variables no longer match those kept from the first draw, so the pushed record is set
    // aside at once and a loading indicator stands in until the euro answer comes.
    await act(async () => updateCurrency(store, 'EUR'));
    expect(screen.queryByText(/16\.99/)).toBeNull();
    // One request, with the same variables as the paid list, so that a list open under the screen
    // can share its result.
    expect(sent.map((r) => r.variables)).toEqual([
      { idClient: 7, idSite: 3, currency: 'EUR', offset: 0, limit: 20 },
    ]);
    await act(async () => release());
    expect(await screen.findByText('Total paid (EUR)')).toBeOnTheScreen();
    expect(amount('transaction.summary.toPay')).toHaveTextContent('€15.50');
  });

  // Order 41 is looked up by Id in the new answer. An empty list gives no match, and the page goes
  // blank instead of falling back to the old dollar record.
  it("shows nothing once the order is not among the buyer's in the new currency", async () => {
    answer = () => HttpResponse.json({ data: { transactions: [] } });
    const { store } = await openTransaction(aTransaction({ Id: 41 }));
    await act(async () => updateCurrency(store, 'CAD'));
    // Gives the answer and the draw that follows it time to finish; without this the absence
    // checks could pass merely because loading was still going on.
    await act(async () => {});
    expect(screen.queryByTestId('transaction.summary')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // Without a record in the params the screen returns null, so not even the empty page with its
  // test ID is drawn.
  it('shows nothing without a transaction', async () => {
    await open('transaction', { forwardEmail: true });
    expect(screen.queryByTestId('transaction')).toBeNull();
  });
});

describe('TransactionScreen opened from its address (the order number alone)', () => {
  /** The buyer's paid orders, as the store pages them: `count` records, ids from 1001 down. */
  const paged = (count: number) => (body: Sent) => {
    const { offset, limit } = body.variables as { offset: number; limit: number };
    const ids = Array.from({ length: count }, (_, n) => 1001 - n).slice(offset, offset + limit);
    return HttpResponse.json({
      data: { transactions: withTypenames(ids.map((Id) => aTransaction({ Id, IdPedido: Id }))) },
    });
  };

  it('asks the store page by page until the order turns up, and shows it', async () => {
    answer = paged(45);
    const { title } = await open('transaction', { transaction: { Id: 960 } });
    expect(await screen.findByTestId('transaction')).toBeOnTheScreen();
    expect(title()).toBe('Order details 960');
    expect(sent.map((r) => r.variables.offset)).toEqual([0, 20, 40]);
    expect(screen.getByTestId('bill')).toBeOnTheScreen();
  });

  it.each([
    ['a number no page holds', { Id: 5 }, [0, 20]],
    ['an address that is no number', { Id: Number('abc') }, []],
  ])('says the order is not found for %s', async (_case, transaction, offsets) => {
    answer = paged(25);
    await open('transaction', { transaction });
    expect(
      await screen.findByText('This order was not found among your orders.'),
    ).toBeOnTheScreen();
    expect(sent.map((r) => r.variables.offset)).toEqual(offsets);
    expect(screen.queryByTestId('transaction')).toBeNull();
  });

  it('shows the sign-in gate to a signed-out buyer and asks nothing', async () => {
    answer = paged(3);
    const { title } = await open('transaction', { transaction: { Id: 1001 } }, 'en', 'at-1', false);
    expect(screen.getByTestId('auth.prompt')).toBeOnTheScreen();
    expect(title()).toBe('Log in');
    expect(sent).toHaveLength(0);
  });
});

describe('the bill form', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('bill.email'), text);
  const sendButton = () => screen.getByRole('button', { name: 'Forward bill' });

  // Validity starts as false and is worked out again on each change of text, so the button is off
  // both before typing and after a rejected address.
  it.each([
    ['no dot in its domain', 'ana@localhost'],
    ['a one-letter last label', 'ana@example.c'],
    ['nothing typed', ''],
  ])('keeps the send button off for an address with %s', async (_case, text) => {
    await openTransaction(aTransaction({ Id: 41 }));
    await type(text);
    expect(sendButton()).toBeDisabled();
    // Pressing anyway shows that the button's disabled state really stops the request and is not
    // only a matter of looks.
    await fireEvent.press(sendButton());
    expect(sent).toHaveLength(0);
  });

  // Two of these cases get a proper GraphQL answer, one an HTTP error and one a network failure.
  // `sendEmail` has to turn each into an outcome: if it threw, the form would never reach the line
  // that clears `sending`, and the button would stay off with no alert.
  it.each([
    ['a confirmed send', billAnswer(true), 'Email sent successful.'],
    ['an answer that is not a success', billAnswer(false), 'Unexpected error sending the email.'],
    [
      'a request that fails outright',
      () => HttpResponse.json({}, { status: 502 }),
      'Unexpected error sending the email.',
    ],
    ['no answer at all', () => HttpResponse.error(), 'Unexpected error sending the email.'],
  ])('alerts after %s and keeps the address for another try', async (_case, reply, message) => {
    answer = reply;
    await openTransaction(aTransaction({ Id: 41, IdPedido: 70041 }));
    await type('Ana.Perez@Example.com');
    await fireEvent.press(sendButton());
    await screen.findByTestId('bill');
    await act(async () => {});
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(message);
    expect(sent).toHaveLength(1);
    // The address goes out as typed, capitals included, and the order is named by its `Id` (41),
    // not by its `IdPedido` (70041).
    expect(sent[0].variables).toEqual({ orderId: 41, email: 'Ana.Perez@Example.com' });
    expect(screen.getByTestId('bill.email')).toHaveDisplayValue('Ana.Perez@Example.com');
    // The button comes back on because the text was kept and is still valid, so another try needs
    // no typing.
    expect(sendButton()).toBeEnabled();
  });

  it('sends one bill per press: the button is off while the request is out', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The reply waits on `held`, which keeps the form in its sending state until the test calls
    // `release`.
    answer = async () => {
      await held;
      return billAnswer(true)();
    };
    await openTransaction(aTransaction({ Id: 41 }), 'es');
    await type('ana@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Reenviar factura' }));
    const button = screen.getByRole('button', { name: 'Reenviar factura' });
    expect(button).toBeDisabled();
    // This second press falls while the first request is still out. The single request and single
    // alert counted below show that it was ignored, not queued.
    await fireEvent.press(button);
    await act(async () => release());
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Correo enviado exitosamente.');
    // The one button is the system's own, named in the buyer's language: no fixed English "OK".
    const buttons = (alert.mock.calls[0][2] ?? []) as { text?: string }[];
    expect(buttons.map((b) => b.text)).not.toContain('OK');
    expect(screen.getByRole('button', { name: 'Reenviar factura' })).toBeEnabled();
  });
});

describe('the bill form under an expired session', () => {
  it('renews the session and sends the same bill once more, under the new token', async () => {
    const provider = startFakeProvider(server);
    answer = (body) =>
      body.bearer === 'Bearer at-expired'
        ? HttpResponse.json({ detail: 'expired' }, { status: 401 })
        : billAnswer(true)();
    const { store } = await openTransaction(aTransaction({ Id: 41 }), 'en', 'at-expired');
    await fireEvent.changeText(screen.getByTestId('bill.email'), 'ana@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Forward bill' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());

    expect(provider.refreshes).toHaveLength(1);
    expect(sent.map((r) => r.bearer)).toEqual(['Bearer at-expired', 'Bearer at-1']);
    expect(sent[1].variables).toEqual({ orderId: 41, email: 'ana@example.com' });
    expect(store.getState().auth.data?.accessToken).toBe('at-1');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Email sent successful.');
  });

  it('sends once more only: a second refusal is the error alert, and the session stands', async () => {
    const provider = startFakeProvider(server);
    answer = () => HttpResponse.json({ detail: 'expired' }, { status: 401 });
    await openTransaction(aTransaction({ Id: 41 }), 'en', 'at-expired');
    await fireEvent.changeText(screen.getByTestId('bill.email'), 'ana@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Forward bill' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());

    expect(provider.refreshes).toHaveLength(1);
    expect(sent).toHaveLength(2);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Unexpected error sending the email.');
    expect(screen.getByRole('button', { name: 'Forward bill' })).toBeEnabled();
  });
});

describe('the bill form keyboard', () => {
  it.each([
    ['android', 'default'],
    ['ios', 'email-address'],
  ])('on %s opens the %s keyboard', async (os, keyboard) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openTransaction(aTransaction({ Id: 41 }));
    const field = screen.getByTestId('bill.email');
    expect(field.props.keyboardType).toBe(keyboard);
    // The platform's field would let an input mode override the keyboard type.
    expect(field.props.inputMode).toBeUndefined();
  });
});

describe('UnpaidOrderScreen', () => {
  // Takes `unknown` so that null can be given as the list as well as an array of orders.
  const orderAnswer = (orders: unknown) => () =>
    HttpResponse.json({ data: { Orders: withTypenames(orders) } });

  it('shows the sign-in gate to a signed-out buyer opening its address, and asks nothing', async () => {
    answer = orderAnswer([aDetailedOrder({ Id: 80001 })]);
    const { title } = await open('order', { order: { Id: 80001 } }, 'en', 'at-1', false);
    expect(screen.getByTestId('auth.prompt')).toBeOnTheScreen();
    expect(title()).toBe('Log in');
    expect(sent).toHaveLength(0);
  });

  // Only the Id of the pushed order is used to ask for the full one. The page and its title wait
  // for that answer, which the test holds back to see both states.
  it('stays empty under "Order details " until the order loads, then shows it by its Id', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer = async () => {
      await held;
      return orderAnswer([
        aDetailedOrder({ Id: 80001, Discount: 1, Shipping: 2, TotalAmount: 12 }),
      ])();
    };
    const { title } = await open('order', { order: anOrderNotCashed({ Id: 80001 }) });
    expect(title()).toBe('Order details ');
    expect(screen.getByTestId('order.empty')).toBeOnTheScreen();
    // This query names the site `siteId`, where the paid list's query calls it `idSite`.
    expect(sent[0].variables).toEqual({ orderId: 80001, idClient: 7, currency: 'USD', siteId: 3 });

    await act(async () => release());
    expect(await screen.findByText('Product 21')).toBeOnTheScreen();
    expect(title()).toBe('Order details 80001');
    // The 10.00 subtotal plus 2 of shipping gives the 12 total; the discount of 1 has a line of
    // its own and does not enter that sum.
    expect(amount('order.summary.subtotal')).toHaveTextContent('10.00 US$');
    expect(amount('order.summary.discount')).toHaveTextContent('1.00 US$');
    expect(screen.queryByTestId('order.summary.credit')).toBeNull();
    expect(screen.getByText('Total paid (USD)')).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', orderAnswer([])],
    ['no list', orderAnswer(null)],
  ])('leaves the page empty below the header after %s, with no message', async (_case, reply) => {
    answer = reply;
    const { title } = await open('order', { order: { Id: 80001 } }, 'es');
    await act(async () => {});
    expect(screen.getByTestId('order.empty')).toBeOnTheScreen();
    expect(title()).toBe('Detalles de la orden ');
    expect(alert).not.toHaveBeenCalled();
  });

  it('says in the current language that the order could not be had, and a retry shows it', async () => {
    answer = () => HttpResponse.json({}, { status: 500 });
    const { title } = await open('order', { order: { Id: 80001 } }, 'es');
    await act(async () => {});
    expect(
      screen.getByText('Error cargando la orden. Por favor intente de nuevo.'),
    ).toBeOnTheScreen();
    expect(title()).toBe('Detalles de la orden ');
    expect(alert).not.toHaveBeenCalled();
    answer = orderAnswer([aDetailedOrder({ Id: 80001 })]);
    await fireEvent.press(screen.getByText('Intentar de nuevo'));
    expect(await screen.findByText('Producto 21')).toBeOnTheScreen();
  });

  it('renews an expired session on a 401 and loads the order under the new token', async () => {
    const provider = startFakeProvider(server);
    answer = () =>
      sent.length === 1
        ? HttpResponse.json({ detail: 'expired' }, { status: 401 })
        : orderAnswer([aDetailedOrder({ Id: 80001 })])();
    const { store } = await open('order', { order: { Id: 80001 } }, 'en', 'at-expired');
    expect(await screen.findByText('Product 21')).toBeOnTheScreen();
    expect(provider.refreshes).toHaveLength(1);
    expect(store.getState().auth.data?.accessToken).not.toBe('at-expired');
    expect(sent).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reads the order again in a newly chosen currency, never showing the old amounts under it', async () => {
    answer = orderAnswer([aDetailedOrder({ Id: 80001, TotalAmount: 12 })]);
    const { store } = await open('order', { order: { Id: 80001 } });
    expect(await screen.findByText('Product 21')).toBeOnTheScreen();
    let release = () => {};
    answer = () =>
      new Promise((r) => {
        release = () => r(orderAnswer([aDetailedOrder({ Id: 80001, TotalAmount: 11 })])());
      });
    await act(async () => updateCurrency(store, 'EUR'));
    expect(sent.at(-1)?.variables.currency).toBe('EUR');
    expect(screen.getByTestId('order.empty')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText('Product 21')).toBeOnTheScreen();
  });
});

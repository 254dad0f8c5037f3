/** @jest-environment node */
import { print, type DocumentNode } from 'graphql';

import { USER_CREDIT_QUERY as USER_CREDIT } from '../src/cart/documents';
import {
  CHECKOUT_MUTATION as CHECKOUT,
  PAYMENT_MUTATION as PAYMENT,
} from '../src/checkout/documents';
import { CONTENT_TEXT_QUERY as CONTENT_TEXT } from '../src/content/documents';
import {
  DESTINATIONS_MUTATE as ADD_ADDRESSEE,
  DESTINATIONS_QUERY as ADDRESSEES,
} from '../src/addressees/documents';
import {
  ORDER_DETAIL_QUERY as ORDER_DETAIL,
  ORDERS_QUERY as ORDERS,
  SEND_BILL_MUTATION as SEND_BILL,
  TRANSACTIONS_QUERY as TRANSACTIONS,
} from '../src/orders/documents';
import { setBankMode } from './bankModes';
import { bankSignature, DEFAULT_BANK_NOTE, setBankNote, setStockHold } from './bankSignature';
import { checkoutResolvers } from './graphql/checkout';
import { type ClientRow, type GraphqlContext } from './graphql/context';
import { convert, round2, type Currency } from './graphql/money';
import { CONTENT_TEXTS, SITE_ID } from './seed/seed';
import { type Sandbox } from './server';
import { graphql, signIn, startTestSandbox, WEB_ORIGIN } from './testSupport';

// The app's own documents, sent as the app sends them.
const text = (document: DocumentNode) => print(document);
/**
 * print turns each parsed document into the text a request carries. The imports are renamed so
 * that these constants can use the plain names.
 */
const CHECKOUT_MUTATION = text(CHECKOUT);
const PAYMENT_MUTATION = text(PAYMENT);
const CONTENT_TEXT_QUERY = text(CONTENT_TEXT);
const DESTINATIONS_MUTATE = text(ADD_ADDRESSEE);
const DESTINATIONS_QUERY = text(ADDRESSEES);
const ORDER_QUERY = text(ORDER_DETAIL);
const ORDERS_QUERY = text(ORDERS);
const SEND_BILL_MUTATION = text(SEND_BILL);
const TRANSACTIONS_QUERY = text(TRANSACTIONS);
const USER_CREDIT_QUERY = text(USER_CREDIT);

const ANA = { id: 151001, email: 'ana.garcia@example.com' };

let sandbox: Sandbox;
let token: string;
/**
 * Filled once in beforeAll and then shared by every test. Helpers that read place, addressId or
 * sandbox must therefore run inside a test or hook, not while the file loads.
 */
let place: Destination;
let addressId: number;

interface Destination {
  product: number;
  province: number;
  municipality: number;
  price: number;
}

interface Payment {
  IsSuccessful: boolean;
  OrderId: number | null;
  CreditDiscount: number;
  TotalToPay: number;
  HostedPageInfo: {
    UrlToPost: string;
    Fields: { Name: string; Value: string }[];
  } | null;
}

/**
 * A product with stock for two units, delivered to an open municipality, with no gift offer and
 * no promotion, so its amounts are its price alone.
 */
function deliverableProduct(): Destination {
  // The price floor of 20 keeps one unit dearer than the credit the tests grant, 10 at the most,
  // so credit never covers a whole order and the bank always has something left to collect.
  // Ordering by id makes the choice repeatable.
  return sandbox.db
    .prepare(
      `SELECT p.id AS product, m.province_id AS province, m.id AS municipality, p.price_usd AS price
       FROM products p
       JOIN distributor_areas a ON a.distributor_id = p.distributor_id
       JOIN municipalities m ON m.province_id = a.province_id
         AND (a.municipality_id IS NULL OR a.municipality_id = m.id)
       WHERE p.active = 1 AND p.available_quantity >= 5 AND p.max_shipping >= 2 AND m.open = 1
         AND p.price_usd >= 20
         AND p.id NOT IN (SELECT product_id FROM promotional_offers)
         AND p.provider_id NOT IN (SELECT provider_id FROM promotion_rules)
       ORDER BY p.id LIMIT 1`,
    )
    .get() as Destination;
}

/**
 * Sets the balance outright instead of adding to it, and writes the three currency columns
 * together so that they describe the same amount whichever currency an order uses.
 */
function setCredit(usd: number): void {
  sandbox.db
    .prepare('UPDATE clients SET credit_usd = ?, credit_eur = ?, credit_cad = ? WHERE id = ?')
    .run(usd, convert(usd, 'USD', 'EUR'), convert(usd, 'USD', 'CAD'), ANA.id);
}

/**
 * Reads the balance from the table itself, without going through the API.
 */
function creditUsd(): number {
  const row = sandbox.db.prepare('SELECT credit_usd FROM clients WHERE id = ?').get(ANA.id);
  return (row as { credit_usd: number }).credit_usd;
}

/**
 * Rejects an answer holding GraphQL errors before casting its data. A refused payment is not such
 * an error: it comes back as data with IsSuccessful false.
 */
async function ask<T>(query: string, variables: Record<string, unknown>): Promise<T> {
  const answer = await graphql(sandbox, query, variables, token);
  expect(answer.body.errors).toBeUndefined();
  return answer.body.data as T;
}

/**
 * Places the addressee in the municipality found for the test product, so that product can be
 * delivered there. It needs place to be set already.
 */
async function createAddressee(name: string): Promise<number> {
  const created = await ask<{ Address: { Id: number } }>(DESTINATIONS_MUTATE, {
    deliveryAddrInput: {
      id_user: ANA.id,
      address: {
        name,
        last_name1: 'Pérez',
        phoneNumber: '+5352123456',
        provinceId: place.province,
        localityId: place.municipality,
        address: 'Calle 23 No. 456',
      },
    },
  });
  return created.Address.Id;
}

/**
 * A function rather than a constant, because place has no value until beforeAll has run.
 */
const items = (quantity = 1) => [{ product_id: place.product, quantity }];

/** Checkout for the addressee (which payment then takes), then payment_v3 by card. */
async function placeOrder(currency = 'USD', quantity = 1, to = addressId): Promise<Payment> {
  // The quote itself is dropped; the call matters for the address it leaves for the payment. Both
  // calls send the same currency and quantity, so the order matches what was checked out.
  await ask(CHECKOUT_MUTATION, {
    userId: ANA.id,
    siteId: SITE_ID,
    currency,
    items: items(quantity),
    addressId: to,
  });
  const { Payment } = await ask<{ Payment: Payment }>(PAYMENT_MUTATION, {
    userId: ANA.id,
    siteId: SITE_ID,
    currency,
    items: items(quantity),
    payMethod: 1,
  });
  // Stops here when the payment is refused, so callers can rely on a successful one. A test that
  // expects a refusal has to send the payment itself.
  expect(Payment.IsSuccessful).toBe(true);
  return Payment;
}

/**
 * Both return addresses are built on demand, since the sandbox has a URL only once it is running.
 */
const returnOk = () => `${sandbox.url}/usuario/ordenes`;
const returnKo = () => `${sandbox.url}/usuario/ordenes-pendientes`;

/** The form request the app's web view makes: the fields form-encoded, then the two returns. */
function bankForm(
  payment: Payment,
  change: Record<string, string | null> = {},
  returns = { ok: returnOk(), ko: returnKo() },
): Promise<Response> {
  // Starts from the fields the store issued and applies the changes: null removes a field, text
  // replaces it. The signature stays as issued unless it is changed too, so altering any signed
  // field leaves the two in disagreement.
  const fields = new Map((payment.HostedPageInfo?.Fields ?? []).map((f) => [f.Name, f.Value]));
  for (const [name, value] of Object.entries(change)) {
    if (value === null) fields.delete(name);
    else fields.set(name, value);
  }
  // URLSearchParams encodes each value, so "&", "+" and "=" inside a note or a signature reach the
  // bank unchanged.
  const body = new URLSearchParams([
    ...fields,
    ['redirectOk', returns.ok],
    ['redirectKo', returns.ko],
  ]);
  return postBankBody(body.toString());
}

/**
 * Takes a finished body instead of fields, which lets a test send one that was deliberately left
 * unencoded.
 */
function postBankBody(body: string): Promise<Response> {
  return fetch(`${sandbox.url}/bank/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

/** Presses Pay or Decline on a bank page; answers the bank's response, not followed. */
function decide(page: string, decision: 'pay' | 'decline'): Promise<Response> {
  // The token sits in the page's form and is posted back with the decision. A refusal page has no
  // such form, so the check below fails with a clear message instead of posting an undefined
  // token.
  const formToken = /name="token" value="([^"]+)"/.exec(page)?.[1];
  if (!formToken) throw new Error('no payment form in the page');
  // With redirects followed, fetch would answer with the page behind the address, and the tests
  // could no longer see the 303 or its location header.
  return fetch(`${sandbox.url}/bank/pay/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: formToken, decision }).toString(),
    redirect: 'manual',
  });
}

// The order counts: creating the addressee needs both the token and the place.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await signIn(sandbox, ANA.email)).tokens.access_token;
  place = deliverableProduct();
  addressId = await createAddressee('Marta');
});
afterAll(() => sandbox.close());
// Tests set and spend credit on the one shared client, so each starts from zero; those that need
// credit grant it after this hook.
beforeEach(() => setCredit(0));

describe('bank page', () => {
  // Credit lowers what the bank asks for: with 5 of credit, an order of 25.00 shows 20.00 on the
  // page.
  it('shows the amount left after credit, and Pay returns to redirectOk', async () => {
    setCredit(5);
    const payment = await placeOrder();
    expect(payment.CreditDiscount).toBe(5);
    const form = await bankForm(payment);
    expect(form.status).toBe(200);
    const page = await form.text();
    expect(page).toContain(`${payment.TotalToPay.toFixed(2)} USD`);
    expect(page).toMatch(/>Pay</);
    expect(page).toMatch(/>Decline</);
    const paid = await decide(page, 'pay');
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(returnOk());
  });

  it('sends Decline to redirectKo', async () => {
    const declined = await decide(await (await bankForm(await placeOrder())).text(), 'decline');
    expect(declined.status).toBe(303);
    expect(declined.headers.get('location')).toBe(returnKo());
  });

  // The amount function gets what the order asks, and null leaves the field out. For 25.50 the
  // refused values are 25.49, 12.75, 25.51 and 25.501, so neither less nor more than the exact
  // amount passes. The signature stays the one issued for the original amount.
  it.each([
    ['the exact amount', 200, (a: number) => a.toFixed(2)],
    ['a cent less', 400, (a: number) => (a - 0.01).toFixed(2)],
    ['half of it', 400, (a: number) => (a / 2).toFixed(2)],
    ['a cent more', 400, (a: number) => (a + 0.01).toFixed(2)],
    ['three decimals', 400, (a: number) => `${a.toFixed(2)}1`],
    ['no amount', 400, () => null],
  ])('answers %s with %i', async (_name, status, amount) => {
    const payment = await placeOrder();
    expect((await bankForm(payment, { amount: amount(payment.TotalToPay) })).status).toBe(status);
  });

  it('refuses another currency, an unknown order and an order already settled', async () => {
    const payment = await placeOrder();
    expect((await bankForm(payment, { currency: 'EUR' })).status).toBe(400);
    // another order number no longer matches the store's signature
    expect((await bankForm(payment, { order: '99999999' })).status).toBe(400);
    // Settles the order, so the next line posts the very form that was accepted here. Only the
    // order's state has changed, and the answer becomes 404.
    await decide(await (await bankForm(payment)).text(), 'pay');
    expect((await bankForm(payment)).status).toBe(404);
  });

  // Each address is built from the sandbox's own port. "Another port" appends a digit to it,
  // giving a different port on an accepted host. The last two rows differ in the same way: the web
  // app's origin is accepted, a neighbouring port is not.
  it.each([
    ['localhost', 303, (port: string) => `http://localhost:${port}/usuario/ordenes`],
    ['[::1]', 303, (port: string) => `http://[::1]:${port}/usuario/ordenes`],
    ['another port', 400, (port: string) => `http://localhost:${port}1/usuario/ordenes`],
    ['another host', 400, () => 'http://store.example/usuario/ordenes'],
    // the web app's bank form comes back to a page of the app's own origin
    ['the web app', 303, () => `${WEB_ORIGIN}/bank-return/ok.html`],
    ['a port beside the web app', 400, () => 'http://localhost:8082/bank-return/ok.html'],
  ])('takes a return address on %s: %i', async (_name, status, address) => {
    const ok = address(new URL(sandbox.url).port);
    const form = await bankForm(await placeOrder(), {}, { ok, ko: returnKo() });
    // A bad return address is refused when the form is posted, before any payment page exists, so
    // there is nothing to decide on.
    if (status === 400) {
      expect(form.status).toBe(400);
      return;
    }
    const paid = await decide(await form.text(), 'pay');
    expect(paid.status).toBe(status);
    expect(paid.headers.get('location')).toBe(ok);
  });

  // Both pages are opened while the order is still pending, so each holds a usable form. The first
  // decision settles the order; the later one gets a 404 without a redirect and must not turn paid
  // into declined.
  it('keeps the first verdict when a second page of the same order is answered', async () => {
    const payment = await placeOrder();
    const first = await (await bankForm(payment)).text();
    const second = await (await bankForm(payment)).text();
    expect((await decide(first, 'pay')).status).toBe(303);
    const late = await decide(second, 'decline');
    expect(late.status).toBe(404);
    expect(late.headers.get('location')).toBeNull();
    const order = sandbox.db.prepare('SELECT state FROM orders WHERE id = ?').get(payment.OrderId);
    expect(order).toEqual({ state: 'paid' });
  });
});

describe('bank modes', () => {
  const stateOf = (orderId: number) =>
    sandbox.db.prepare('SELECT state FROM orders WHERE id = ?').get(orderId);

  // In both modes the answer to the browser and the stored state disagree. One returns to the
  // success address while the order stays pending; the other reports an expired session although
  // the order is paid. A client therefore cannot infer payment from the redirect alone.
  it.each([
    ['returnWithoutSettling', 303, 'pending'],
    ['expireAfterPaying', 400, 'paid'],
  ] as const)('in %s, Pay answers %i and leaves the order %s', async (mode, status, state) => {
    const payment = await placeOrder();
    // The mode is stored per order id, so it can be set only once the order exists, and it has to
    // be in place before Pay is pressed.
    setBankMode(sandbox.db, Number(payment.OrderId), mode);
    const answer = await decide(await (await bankForm(payment)).text(), 'pay');
    expect(answer.status).toBe(status);
    if (status === 303) expect(answer.headers.get('location')).toBe(returnOk());
    else expect(await answer.text()).toContain('La sesión de pago venció.');
    expect(stateOf(Number(payment.OrderId))).toEqual({ state });
  });
});

describe('signed bank form', () => {
  // The note and the stock hold are kept in the sandbox's database and outlive a test, so they are
  // put back here even when a test fails halfway.
  afterEach(() => {
    setBankNote(sandbox.db, DEFAULT_BANK_NOTE);
    setStockHold(sandbox.db, place.product, 0);
  });

  it('takes a note holding form characters when it arrives intact, and refuses a mangled one', async () => {
    const note = 'Pedido 7 & familia = 100% +1';
    // Set before the order is placed, because the store writes the note into the form when it
    // answers the payment.
    setBankNote(sandbox.db, note);
    const payment = await placeOrder();
    const fields = payment.HostedPageInfo?.Fields ?? [];
    expect(fields.map((f) => f.Name)).toEqual(['order', 'amount', 'currency', 'note', 'signature']);
    // The signature ends in "=", itself a form character, so it needs encoding just as the note
    // does.
    expect(fields.find((f) => f.Name === 'signature')?.Value).toMatch(/=$/);

    const page = await bankForm(payment);
    expect(page.status).toBe(200);
    // The page shows the note as HTML, so its "&" appears as "&amp;" while the other characters
    // stay as they were.
    expect(await page.text()).toContain('Pedido 7 &amp; familia = 100% +1');

    // The same fields joined without encoding: the note is cut at its "&", the signature's "+"
    // turns into a space, and the bank refuses the form.
    const raw = fields.map((f) => `${f.Name}=${f.Value}`).join('&');
    const mangled = await postBankBody(`${raw}&redirectOk=${returnOk()}&redirectKo=${returnKo()}`);
    expect(mangled.status).toBe(400);
    expect(await mangled.text()).toContain('La firma de la solicitud no coincide.');
  });

  // Each change leaves the remaining fields as issued. In the first two cases the old signature no
  // longer fits the values; in the last the field is missing altogether.
  it.each([
    ['the amount', { amount: '0.01' }],
    ['the note', { note: 'otra cosa' }],
    ['no signature', { signature: null }],
  ])('refuses a form whose signature does not cover %s', async (_case, change) => {
    expect((await bankForm(await placeOrder(), change)).status).toBe(400);
  });

  it('reports stock held back at checkout as a problem of the line and refuses the payment', async () => {
    // The stock is read at this moment instead of assumed, because the hold is worked out from it:
    // with 12 available, holding 11 leaves one for sale.
    const available = (
      sandbox.db
        .prepare('SELECT available_quantity AS n FROM products WHERE id = ?')
        .get(place.product) as { n: number }
    ).n;
    // one unit left for sale: two are one too many
    setStockHold(sandbox.db, place.product, available - 1);
    const quantity = 2;
    const { checkout_v3: quote } = await ask<{
      checkout_v3: {
        PartialByDistributor: { PartialProducts: { ErrorMessages: { EnMessage: string }[] }[] }[];
        CheckOutErrorsMessages: { EnMessage: string }[];
      };
    }>(CHECKOUT_MUTATION, {
      userId: ANA.id,
      siteId: SITE_ID,
      currency: 'USD',
      items: items(quantity),
      addressId,
    });
    expect(quote.PartialByDistributor[0].PartialProducts[0].ErrorMessages).toEqual([
      expect.objectContaining({ EnMessage: 'Only 1 units are available.' }),
    ]);
    expect(quote.CheckOutErrorsMessages.length).toBeGreaterThan(0);
    // Sent directly and not through placeOrder, which insists on a successful payment.
    const { Payment } = await ask<{ Payment: Payment }>(PAYMENT_MUTATION, {
      userId: ANA.id,
      siteId: SITE_ID,
      currency: 'USD',
      items: items(quantity),
      payMethod: 1,
    });
    expect(Payment.IsSuccessful).toBe(false);
  });
});

describe('order amounts', () => {
  // Shared by two queries with different contents: the pending order is checked without
  // AppliedCredit, the transaction with it, which is why that field is optional.
  interface Amounts {
    TotalAmount: number;
    Shipping: number;
    Discount: number;
    AppliedCredit?: { Amount: number } | null;
    Products: { Price: number }[];
  }

  /** A dollar order with credit and a discount, read back in the three currencies. */
  it.each<Currency>(['USD', 'EUR', 'CAD'])(
    'come back in %s, credit and discount included',
    async (currency) => {
      setCredit(3);
      const payment = await placeOrder();
      // Written straight into the stored order after payment, since the product was chosen to have
      // no promotion. The order's total stays the same, but what the bank must collect falls by 2.
      sandbox.db.prepare('UPDATE orders SET discount = 2 WHERE id = ?').run(payment.OrderId);
      const pending = await ask<{ Orders: (Amounts & { Id: number })[] }>(ORDER_QUERY, {
        orderId: payment.OrderId,
        idClient: ANA.id,
        currency,
        siteId: SITE_ID,
      });
      const order = sandbox.db
        .prepare('SELECT * FROM orders WHERE id = ?')
        .get(payment.OrderId) as {
        total: number;
        shipping: number;
      };
      const inAsked = (usd: number) => convert(usd, 'USD', currency);
      expect(pending.Orders[0]).toMatchObject({
        TotalAmount: inAsked(order.total),
        Shipping: inAsked(order.shipping),
        Discount: inAsked(2),
      });

      // the store signs the form again for the amount it now asks
      const fields = new Map((payment.HostedPageInfo?.Fields ?? []).map((f) => [f.Name, f.Value]));
      // The form issued earlier still carries the amount from before the discount. If it was
      // 22.00, the bank now expects "20.00".
      const amount = (payment.TotalToPay - 2).toFixed(2);
      // Signs the new amount together with the order, currency and note exactly as issued; with
      // the earlier signature the changed amount would be refused.
      const signature = bankSignature({
        order: fields.get('order') ?? '',
        amount,
        currency: fields.get('currency') ?? '',
        note: fields.get('note') ?? '',
      });
      await decide(await (await bankForm(payment, { amount, signature })).text(), 'pay');
      const { transactions } = await ask<{ transactions: (Amounts & { IdPedido: number })[] }>(
        TRANSACTIONS_QUERY,
        { idClient: ANA.id, idSite: SITE_ID, currency, offset: 0, limit: 5 },
      );
      // Matched by the order number in IdPedido, because a transaction has an Id of its own.
      const paid = transactions.find((t) => t.IdPedido === payment.OrderId);
      expect(paid).toMatchObject({
        TotalAmount: inAsked(order.total),
        Shipping: inAsked(order.shipping),
        Discount: inAsked(2),
        AppliedCredit: { Amount: inAsked(3) },
      });
      // Products have one price column per currency, so the expected price is read from that
      // column and not converted from dollars as the order's amounts are.
      const price = sandbox.db
        .prepare(`SELECT price_${currency.toLowerCase()} AS price FROM products WHERE id = ?`)
        .get(place.product) as { price: number };
      expect(paid?.Products[0].Price).toBe(price.price);
    },
  );
});

describe('bill e-mail', () => {
  const sendBill = async (email: string) => {
    // Bills are sent for a transaction, not for an order; the client's lowest-numbered one is used
    // each time, so the rows of several cases pile up on it.
    const transaction = sandbox.db
      .prepare('SELECT id FROM transactions WHERE client_id = ? ORDER BY id LIMIT 1')
      .get(ANA.id) as { id: number };
    const data = await ask<{ OrderEmail: { IsSuccess: boolean } }>(SEND_BILL_MUTATION, {
      orderId: transaction.id,
      email,
    });
    // The highest rowid is the latest insertion. The result is undefined when nothing has been
    // recorded for the transaction yet.
    const recorded = sandbox.db
      .prepare('SELECT email FROM bill_emails WHERE transaction_id = ? ORDER BY rowid DESC LIMIT 1')
      .get(transaction.id) as { email: string } | undefined;
    return { sent: data.OrderEmail.IsSuccess, recorded: recorded?.email };
  };

  // The accepted rows cover capitals, a quoted name with a space, an IP address in brackets and a
  // subdomain. The refused ones cover a domain without a dot, a one-letter ending, doubled dots, a
  // four-digit address part, a space outside quotes and an underscore in the domain.
  it.each([
    ['Ana.Garcia@Example.COM', true],
    ['"ana maría"@example.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana+bills@mail.example.es', true],
    ['ana@example', false],
    ['ana@example.c', false],
    ['ana..garcia@example.com', false],
    ['ana@[1921.168.0.1]', false],
    ['ana garcia@example.com', false],
    ['ana@exam_ple.com', false],
  ])('%s: sent %s', async (email, accepted) => {
    // After a refusal the latest record may still be one left by an earlier case, so the check is
    // that it differs from this address, not that there is none.
    const { sent, recorded } = await sendBill(email);
    expect(sent).toBe(accepted);
    // recorded exactly as typed, capitals included
    if (accepted) expect(recorded).toBe(email);
    else expect(recorded).not.toBe(email);
  });

  it('lists the recorded addresses, newest first, on the loopback control', async () => {
    await sendBill('first@example.com');
    await sendBill('Second@Example.com');
    const res = await fetch(`${sandbox.url}/__control/bill-emails`);
    const listed = (await res.json()) as { transactionId: number; email: string }[];
    // Only the first two entries are compared, because the list also holds addresses recorded by
    // earlier tests.
    expect(listed.slice(0, 2).map((b) => b.email)).toEqual([
      'Second@Example.com',
      'first@example.com',
    ]);
    expect(typeof listed[0].transactionId).toBe('number');
  });
});

describe('credit', () => {
  it('is applied once when two payments of the client both read it before either is stored', async () => {
    setCredit(10);
    // Called for the address it leaves behind: the payments below name none.
    await ask(CHECKOUT_MUTATION, {
      userId: ANA.id,
      siteId: SITE_ID,
      currency: 'USD',
      items: items(),
      addressId,
    });
    // both requests hold the client as it was before either payment went through
    const before = sandbox.db
      .prepare('SELECT * FROM clients WHERE id = ?')
      .get(ANA.id) as ClientRow;
    // The resolver is called directly with this context so that both payments are certain to start
    // from the same client row, showing 10 of credit. Two HTTP requests might happen to run one
    // after the other and never meet the case.
    const ctx: GraphqlContext = {
      db: sandbox.db,
      options: {
        isTokenValid: () => null,
        bankPageUrl: `${sandbox.url}/bank/pay`,
        storeSiteUrl: sandbox.url,
      },
      requireClient: async () => before,
    };
    const input = { user_id: ANA.id, site_id: SITE_ID, pay_method: 1, currency: 'USD' as const };
    // map starts both payments before either is awaited, so they overlap as far as the resolver
    // allows.
    const [first, second] = await Promise.all(
      [0, 1].map(() =>
        checkoutResolvers.Mutation.payment_v3(
          {},
          { payment_input: { ...input, items: items() } },
          ctx,
        ),
      ),
    );
    // Called directly, the resolver answers with the schema's own field names and not the aliases
    // of the app's documents. The credit of 10 goes to one payment; the other must notice it is
    // spent, although its client row still shows it.
    expect([first.credit_discount, second.credit_discount]).toEqual([10, 0]);
    // Same items, so the difference is the credit alone: if the first asks 15.00, the second asks
    // 25.00.
    expect(second.total_to_pay).toBe(round2(first.total_to_pay + 10));
    expect(creditUsd()).toBe(0);
    const stored = sandbox.db
      .prepare('SELECT credit_applied FROM orders WHERE id IN (?, ?) ORDER BY id')
      .all(first.order_id, second.order_id);
    expect(stored).toEqual([{ credit_applied: 10 }, { credit_applied: 0 }]);
    // the bank collects the full amount of the order that got no credit
    const amount = second.hosted_page_info?.fields.find((f) => f.name === 'amount')?.value;
    expect(amount).toBe(second.total_to_pay.toFixed(2));
  });
});

describe('a signed-in buyer', () => {
  interface Checkout {
    ValidationResult: boolean;
    PartialByDistributor: { PartialProducts: { ProductId: number; ValidationResult: boolean }[] }[];
    PossiblePaymentMethods: { Id: number }[];
    TotalAmount: number;
    CreditDiscount: number;
    TotalToPay: number;
  }
  interface Transaction {
    Id: number;
    IdPedido: number;
    TotalAmount: number;
    AppliedCredit: { Amount: number } | null;
  }
  // Asks through the app's own query, so the test sees the balance a buyer would see; creditUsd
  // reads the table instead.
  const credit = async () =>
    (
      await ask<{ client: { Credit: number }[] }>(USER_CREDIT_QUERY, {
        id: ANA.id,
        currency: 'USD',
      })
    ).client[0].Credit;

  it('pays one order at the bank, has another declined with its credit back, forwards a bill', async () => {
    // an addressee of the buyer's own, found by the list's filters
    const rosa = await createAddressee('Rosa');
    // The other addressee, Marta, is in the same province, so the name filter is what narrows the
    // list to one.
    const { DeliveryAddresses } = await ask<{ DeliveryAddresses: { AddressId: number }[] }>(
      DESTINATIONS_QUERY,
      { idClient: ANA.id, limit: 50, offset: 0, names: 'Rosa', id_province: place.province },
    );
    expect(DeliveryAddresses.map((a) => a.AddressId)).toEqual([rosa]);

    setCredit(5);
    const { checkout_v3: checkout } = await ask<{ checkout_v3: Checkout }>(CHECKOUT_MUTATION, {
      userId: ANA.id,
      siteId: SITE_ID,
      currency: 'USD',
      items: items(2),
      addressId: rosa,
    });
    expect(checkout).toMatchObject({ ValidationResult: true, CreditDiscount: 5 });
    expect(checkout.PartialByDistributor[0].PartialProducts[0]).toMatchObject({
      ProductId: place.product,
      ValidationResult: true,
    });
    expect(checkout.PossiblePaymentMethods.length).toBeGreaterThan(0);
    // TotalAmount is the figure before credit, so the 5 comes off only in TotalToPay.
    expect(checkout.TotalToPay).toBe(round2(checkout.TotalAmount - 5));

    // placeOrder checks the same two units out again. Getting the same TotalToPay shows that the
    // quote above did not spend the credit.
    const paid = await placeOrder('USD', 2, rosa);
    expect(paid.TotalToPay).toBe(checkout.TotalToPay);
    expect(paid.HostedPageInfo?.UrlToPost).toBe(`${sandbox.url}/bank/pay`);
    // The credit is already gone although the bank has not been visited: it is taken when the
    // payment is created, not when it is settled.
    expect(await credit()).toBe(0);
    const pay = await decide(await (await bankForm(paid)).text(), 'pay');
    expect(pay.headers.get('location')).toBe(returnOk());

    const { transactions } = await ask<{ transactions: Transaction[] }>(TRANSACTIONS_QUERY, {
      idClient: ANA.id,
      idSite: SITE_ID,
      currency: 'USD',
      offset: 0,
      limit: 20,
    });
    const transaction = transactions.find((t) => t.IdPedido === paid.OrderId);
    // The transaction keeps the amount before credit and lists the credit separately, so the two
    // together explain what the bank collected.
    expect(transaction).toMatchObject({
      TotalAmount: checkout.TotalAmount,
      AppliedCredit: { Amount: 5 },
    });

    // the store gives some credit, the next order takes it, the bank declines
    setCredit(4);
    // The balance was 0 after the first order, so the whole 4 granted above goes to this one, and
    // the decline has to give back exactly that.
    const declined = await placeOrder('USD', 1, rosa);
    expect(declined.CreditDiscount).toBe(4);
    expect(await credit()).toBe(0);
    const decline = await decide(await (await bankForm(declined)).text(), 'decline');
    expect(decline.headers.get('location')).toBe(returnKo());
    const { orders } = await ask<{ orders: { Id: number; IsDeclined: boolean }[] }>(ORDERS_QUERY, {
      idClient: ANA.id,
      limit: 50,
      offset: 0,
      siteId: SITE_ID,
    });
    // A declined order stays in the orders list, while a paid one leaves it and is found among the
    // transactions instead.
    expect(orders.find((o) => o.Id === declined.OrderId)).toMatchObject({ IsDeclined: true });
    expect(orders.some((o) => o.Id === paid.OrderId)).toBe(false);
    const { Orders } = await ask<{ Orders: { State: string; IsDeclined: boolean }[] }>(
      ORDER_QUERY,
      { orderId: declined.OrderId, idClient: ANA.id, currency: 'USD', siteId: SITE_ID },
    );
    expect(Orders).toEqual([expect.objectContaining({ State: 'declined', IsDeclined: true })]);
    // Declining returns the credit taken when the order was placed: 4, then 0, then 4 again.
    expect(await credit()).toBe(4);

    // The orderId variable carries the transaction's Id here, not the order number; bill_emails is
    // keyed by the same value.
    const bill = await ask<{ OrderEmail: { IsSuccess: boolean } }>(SEND_BILL_MUTATION, {
      orderId: transaction?.Id,
      email: 'rosa@example.com',
    });
    expect(bill.OrderEmail.IsSuccess).toBe(true);
    expect(
      sandbox.db
        .prepare('SELECT email FROM bill_emails WHERE transaction_id = ?')
        .all(transaction?.Id),
    ).toEqual([{ email: 'rosa@example.com' }]);
  });

  it.each([3, 4, 6, 228, 244])('reads the content text %i', async (id) => {
    const { textos } = await ask<{ textos: Record<string, unknown>[] }>(CONTENT_TEXT_QUERY, {
      id,
      siteId: SITE_ID,
    });
    // The expected text comes from the seed data itself, so editing a text there does not break
    // this test, but removing one of these ids does.
    const seeded = CONTENT_TEXTS.find((t) => t.id === id);
    expect(textos).toEqual([
      { Id: id, Concept: seeded?.concept, SpanishText: seeded?.es, EnglishText: seeded?.en },
    ]);
  });
});

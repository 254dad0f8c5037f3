/*
 * Reads a client's orders and transactions for the API and settles orders once the bank has
 * answered. An order starts out pending; settleOrder moves it to paid, adding a transactions row,
 * or to declined, returning its credit. The query resolvers first ask the context for the
 * signed-in client, then select rows limited to that client and turn each into a record. Amounts
 * are stored in the order's own currency, and several record members are functions that graphql
 * calls with the field's arguments, so conversion happens when the field is resolved.
 */
import { type GraphQLResolveInfo, Kind, type SelectionSetNode, valueFromASTUntyped } from 'graphql';

import { type Db, nowIso } from '../db';
import { STATUS } from '../seed/seed';
import { deliveryAddress, findAddressee, fullName, page, type AddresseeRow } from './addressees';
import { type GraphqlContext } from './context';
import {
  column,
  convert,
  CURRENCIES,
  currencyArg,
  parseCurrency,
  round2,
  type Currency,
} from './money';

interface OrderRow {
  id: number;
  client_id: number;
  site_id: number;
  addressee_id: number;
  /**
   * Free text as far as the types go; read it through orderCurrency, which maps it to a known
   * currency.
   */
  currency: string;
  payment_method_id: number;
  state: 'pending' | 'paid' | 'declined';
  status_id: number;
  is_pay_online: number;
  /**
   * This and the amounts below are in the order's own currency. The total is kept before discount
   * and credit: pendingPayment subtracts both to get what is left to collect.
   */
  subtotal: number;
  shipping: number;
  discount: number;
  credit_applied: number;
  fee: number;
  total: number;
  created_date: string;
  /**
   * Written by settleOrder for both verdicts.
   */
  settled_date: string | null;
}

interface TransactionRow {
  id: number;
  order_id: number;
  client_id: number;
  payment_id: number;
  status_id: number;
  date: string;
}

/**
 * An order item joined with its product, provider and distributor. The three prices come from the
 * item row, while names, image, stock and the active flag are read live from the product.
 */
interface ItemRow {
  product_id: number;
  quantity: number;
  price_usd: number;
  price_eur: number;
  price_cad: number;
  distributor_id: number;
  spanish_name: string;
  english_name: string;
  image: string;
  available_quantity: number;
  active: number;
  provider_id: number;
  provider_name: string;
  provider_public_name: string;
  distributor_public_name: string;
}

interface StatusRow {
  id: number;
  name: string;
  en_name: string;
  message: string;
  en_message: string;
  es_description: string;
  en_description: string;
}

/** The fixed rates by which the store keeps a credit in all three currencies. */
export function adjustCredit(db: Db, clientId: number, amount: number, currency: Currency): void {
  // Each currency column gets the same amount converted into its own currency, and a negative
  // amount takes credit away. The floor is zero: a balance of 4 with -5 added ends as 0, not -1.
  // The placeholders follow the order of CURRENCIES, so the values bound below must be mapped from
  // that same list, with the client id last.
  const sets = CURRENCIES.map(
    (c) => `credit_${column(c)} = MAX(0, ROUND(credit_${column(c)} + ?, 2))`,
  ).join(', ');
  db.prepare(`UPDATE clients SET ${sets} WHERE id = ?`).run(
    ...CURRENCIES.map((c) => convert(amount, currency, c)),
    clientId,
  );
}

export type SettleOutcome = 'paid' | 'declined' | 'not_found' | 'not_pending';

/**
 * The bank's verdict on an order waiting for payment. Paid makes it a transaction; declined
 * leaves it not cashed, marked declined, and gives back the credit it had taken. An order that
 * is not waiting any more is left as it is, so a repeated verdict changes nothing.
 */
export function settleOrder(db: Db, orderId: number, paid: boolean): SettleOutcome {
  // The state check, the order update and the transaction row or credit refund run as one database
  // transaction, so an order cannot end up declined with its credit still taken.
  return db.transaction((): SettleOutcome => {
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
      OrderRow | undefined;
    if (!order) return 'not_found';
    // This guard is what keeps a second verdict from inserting another transaction or refunding
    // the credit twice.
    if (order.state !== 'pending') return 'not_pending';
    const at = nowIso();
    if (paid) {
      db.prepare(
        "UPDATE orders SET state = 'paid', status_id = ?, settled_date = ? WHERE id = ?",
      ).run(STATUS.paid, at, orderId);
      // The row copies the client from the order and shares its timestamp with settled_date. From
      // here on the order is listed by the transactions query and no longer by the unfiltered
      // pedido list.
      db.prepare(
        'INSERT INTO transactions (order_id, client_id, payment_id, status_id, date) VALUES (?, ?, ?, ?, ?)',
      ).run(orderId, order.client_id, 880000 + orderId, STATUS.paid, at);
      return 'paid';
    }
    db.prepare(
      "UPDATE orders SET state = 'declined', status_id = ?, settled_date = ? WHERE id = ?",
    ).run(STATUS.declined, at, orderId);
    // The credit was recorded in the order's currency, so that currency is passed along and
    // adjustCredit converts it for the other columns.
    if (order.credit_applied > 0) {
      adjustCredit(db, order.client_id, order.credit_applied, orderCurrency(order));
    }
    return 'declined';
  })();
}

/** What the bank page needs to show for an order it is asked to collect; undefined otherwise. */
export function pendingPayment(
  db: Db,
  orderId: number,
): { orderId: number; currency: Currency; amount: number } | undefined {
  const order = db
    .prepare("SELECT * FROM orders WHERE id = ? AND state = 'pending'")
    .get(orderId) as OrderRow | undefined;
  // Covers both an unknown id and an order that is already settled; the caller cannot tell them
  // apart.
  if (!order) return undefined;
  // With a total of 50, a discount of 5 and 10 of credit applied, the amount to collect is 35.
  return {
    orderId,
    currency: orderCurrency(order),
    amount: round2(order.total - order.discount - order.credit_applied),
  };
}

function orderCurrency(order: OrderRow): Currency {
  // A stored code that is not a known currency is treated as dollars instead of failing the whole
  // record.
  return parseCurrency(order.currency) ?? 'USD';
}

function statusRecord(db: Db, id: number) {
  const s = db.prepare('SELECT * FROM order_statuses WHERE id = ?').get(id) as
    StatusRow | undefined;
  return s ?? null;
}

function itemsOf(db: Db, orderId: number): ItemRow[] {
  // These are inner joins, so an item whose product, provider or distributor row is gone drops out
  // of the result. Ordering by rowid keeps the sequence stable between reads.
  return db
    .prepare(
      `SELECT i.*, p.spanish_name, p.english_name, p.image, p.available_quantity, p.active,
              p.provider_id, pr.name AS provider_name, pr.public_name AS provider_public_name,
              d.public_name AS distributor_public_name
       FROM order_items i
       JOIN products p ON p.id = i.product_id
       JOIN providers pr ON pr.id = p.provider_id
       JOIN distributors d ON d.id = i.distributor_id
       WHERE i.order_id = ?
       ORDER BY i.rowid`,
    )
    .all(orderId) as ItemRow[];
}

function itemPrice(item: ItemRow, currency: Currency): number {
  // Picks the price stored with the item for that currency; nothing is converted here, unlike the
  // order totals.
  return currency === 'EUR' ? item.price_eur : currency === 'CAD' ? item.price_cad : item.price_usd;
}

function orderProduct(orderId: number, item: ItemRow, fallback: Currency) {
  // Serves both price fields. Without an argument the order's currency is used, and an unknown
  // code fails the field with a bad input error.
  const price = (args: { currency?: string | null }) =>
    itemPrice(item, currencyArg(args.currency, fallback));
  // The package reference joins order and distributor: order 12 with distributor 3 gives "12-3",
  // so products of one order from the same distributor share it.
  return {
    id: item.product_id,
    available: item.active === 1 && item.available_quantity > 0,
    name: item.spanish_name,
    spanish_name: item.spanish_name,
    english_name: item.english_name,
    quantity: item.quantity,
    order_price: price,
    order_product_price: price,
    package: {
      id_reference: `${orderId}-${item.distributor_id}`,
      type_delivery: { description: 'Home delivery' },
    },
    providers: {
      id: item.provider_id,
      provider_name: item.provider_name,
      public_name: item.provider_public_name,
    },
    image: item.image,
  };
}

/** An amount kept in the order's currency, asked for in another. */
function amountIn(order: OrderRow, amount: number) {
  // Returns a function, which graphql's default resolver calls with the field's arguments. Two
  // total fields of one record can therefore be asked in different currencies.
  return (args: { currency?: string | null }) =>
    convert(amount, orderCurrency(order), currencyArg(args.currency, orderCurrency(order)));
}

const TOTAL_FIELDS = new Set(['total_amount', 'total_shipping', 'total_fee']);

/**
 * The currency a list of orders is asked in: the `currency` argument of its total fields. The
 * fields without an argument of their own (discount, credit) follow it, so that one record never
 * mixes currencies; null when no total names one.
 */
function askedCurrency(info: GraphQLResolveInfo): string | null {
  // Walks the selection depth first in document order and stops at the first total field that
  // names a currency. Other fields are skipped without descending, so a currency given on a
  // product price has no influence. Fields are matched by schema name, so aliases do not matter.
  const visit = (set: SelectionSetNode | undefined): string | null => {
    for (const selection of set?.selections ?? []) {
      let found: string | null = null;
      if (selection.kind === Kind.FIELD) {
        if (!TOTAL_FIELDS.has(selection.name.value)) continue;
        const arg = selection.arguments?.find((a) => a.name.value === 'currency');
        // Resolves a literal or a variable alike. A variable that was not supplied yields
        // undefined, which counts as no currency, and the search goes on.
        const value = arg ? valueFromASTUntyped(arg.value, info.variableValues) : null;
        found = typeof value === 'string' && value !== '' ? value : null;
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        found = visit(selection.selectionSet);
      } else {
        // A named fragment has its selection elsewhere in the document, so it is looked up by
        // name; an unknown name simply finds nothing.
        found = visit(info.fragments[selection.name.value]?.selectionSet);
      }
      if (found) return found;
    }
    return null;
  };
  // There is more than one node when a query selects the same field repeatedly under one response
  // key, since graphql merges them.
  for (const node of info.fieldNodes) {
    const found = visit(node.selectionSet);
    if (found) return found;
  }
  return null;
}

function addresseeOf(db: Db, order: OrderRow): AddresseeRow | undefined {
  // Searches by client as well as by id. When nothing is found, the records fall back to blank
  // texts and a null delivery address.
  return findAddressee(db, order.client_id, order.addressee_id);
}

function transactionRecord(db: Db, t: TransactionRow, order: OrderRow, asked: string | null) {
  const addressee = addresseeOf(db, order);
  const items = itemsOf(db, order.id);
  const currency = orderCurrency(order);
  // An unknown currency throws here, while the record is being built, so it fails the whole list
  // and not a single field.
  const requested = currencyArg(asked, currency);
  const status = statusRecord(db, t.status_id);
  // A Set keeps first-seen order: items from distributors 3, 1, 3 give two partial orders, 3 and
  // then 1.
  const distributors = [...new Set(items.map((i) => i.distributor_id))];
  return {
    id: t.id,
    id_pedido: order.id,
    id_pago: t.payment_id,
    date_pedido: order.created_date,
    address: addressee?.address ?? '',
    name: addressee ? fullName(addressee) : '',
    general_status: status,
    total_shipping: amountIn(order, order.shipping),
    discount: convert(order.discount, currency, requested),
    applied_credit:
      order.credit_applied > 0
        ? { amount: convert(order.credit_applied, currency, requested) }
        : null,
    delivery_address: addressee ? deliveryAddress(addressee) : null,
    total_amount: amountIn(order, order.total),
    partial_orders_by_distributor: distributors.map((distributorId) => {
      // Never empty, because the distributor ids were taken from these same items; that is why
      // own[0] can be read below.
      const own = items.filter((i) => i.distributor_id === distributorId);
      return {
        status,
        distributor: { public_name: own[0].distributor_public_name },
        products: own.map((i) => orderProduct(order.id, i, currency)),
        date_approval: t.date,
        date_delivery_distributor: null,
        date_plan_delivery_client: null,
        date_delivery_client: order.status_id === STATUS.delivered ? t.date : null,
        benefits_applied: [],
      };
    }),
    products: items.map((i) => orderProduct(order.id, i, currency)),
    total_fee: amountIn(order, order.fee),
    prime_offers_triggered: [],
  };
}

function orderRecord(db: Db, order: OrderRow, asked: string | null) {
  const addressee = addresseeOf(db, order);
  const currency = orderCurrency(order);
  const requested = currencyArg(asked, currency);
  // Built in the same way as a transaction record, but id_transaction carries the order's id here,
  // not the id of a transactions row.
  return {
    id_transaction: order.id,
    address: addressee?.address ?? '',
    name: addressee ? fullName(addressee) : '',
    order_state: order.state,
    created_date: order.created_date,
    total_amount: amountIn(order, order.total),
    discount_total: convert(order.discount, currency, requested),
    total_shipping: amountIn(order, order.shipping),
    is_pay_onnline: order.is_pay_online === 1,
    is_declined: order.state === 'declined',
    delivery_address: addressee ? deliveryAddress(addressee) : null,
    orders_products: itemsOf(db, order.id).map((i) => orderProduct(order.id, i, currency)),
    total_fee: amountIn(order, order.fee),
    currency: order.currency,
    prime_offers_triggered: [],
  };
}

interface ListArgs {
  id?: number | null;
  id_client?: number | null;
  id_site?: number | null;
  offset?: number | null;
  limit?: number | null;
}

/**
 * The same e-mail check the app makes before it offers to send the bill, on the lower-cased text:
 * dotted groups or a quoted local part, then labels with a last one of two letters or more, or a
 * bracketed group of four numbers.
 */
const BILL_EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

export const orderResolvers = {
  Query: {
    async transactions(_: unknown, args: ListArgs, ctx: GraphqlContext, info: GraphQLResolveInfo) {
      const client = await ctx.requireClient();
      // Asking for another client's id gives an empty list, not an error. The SQL below binds the
      // signed-in client's id and never the argument.
      if (args.id_client != null && args.id_client !== client.id) return [];
      const { start, size } = page(args.offset, args.limit);
      // The site is bound twice because the condition first tests it for null, meaning any site,
      // and then compares it. Sorting by id after date keeps pages stable when dates are equal.
      const rows = ctx.db
        .prepare(
          `SELECT t.* FROM transactions t JOIN orders o ON o.id = t.order_id
           WHERE t.client_id = ? AND (? IS NULL OR o.site_id = ?)
           ORDER BY t.date DESC, t.id DESC LIMIT ? OFFSET ?`,
        )
        .all(
          client.id,
          args.id_site ?? null,
          args.id_site ?? null,
          size,
          start,
        ) as TransactionRow[];
      // Prepared once and reused for every row. The join above guarantees that each transaction's
      // order exists, which the cast relies on.
      const findOrder = ctx.db.prepare('SELECT * FROM orders WHERE id = ?');
      const asked = askedCurrency(info);
      return rows.map((t) =>
        transactionRecord(ctx.db, t, findOrder.get(t.order_id) as OrderRow, asked),
      );
    },

    async pedido(_: unknown, args: ListArgs, ctx: GraphqlContext, info: GraphQLResolveInfo) {
      const client = await ctx.requireClient();
      const asked = askedCurrency(info);
      if (args.id_client != null && args.id_client !== client.id) return [];
      const site = args.id_site ?? null;
      // A lookup by id ignores paging and state, so it also finds a paid order. An order of
      // another client or site gives an empty list, the same as an unknown id.
      if (args.id != null) {
        const order = ctx.db
          .prepare(
            'SELECT * FROM orders WHERE id = ? AND client_id = ? AND (? IS NULL OR site_id = ?)',
          )
          .get(args.id, client.id, site, site) as OrderRow | undefined;
        return order ? [orderRecord(ctx.db, order, asked)] : [];
      }
      const { start, size } = page(args.offset, args.limit);
      // Paid orders are left out because the transactions query lists them.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM orders
           WHERE client_id = ? AND state IN ('pending', 'declined') AND (? IS NULL OR site_id = ?)
           ORDER BY created_date DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(client.id, site, site, size, start) as OrderRow[];
      return rows.map((o) => orderRecord(ctx.db, o, asked));
    },
  },
  Mutation: {
    async send_order_notification_email(
      _: unknown,
      args: { email_notification_input: { id_order: number; email: string } },
      ctx: GraphqlContext,
    ) {
      const client = await ctx.requireClient();
      const { id_order, email } = args.email_notification_input;
      // The id_order input is matched against the transaction's own id, not the order's id, and
      // only among the signed-in client's rows.
      const transaction = ctx.db
        .prepare('SELECT id FROM transactions WHERE id = ? AND client_id = ?')
        .get(id_order, client.id);
      if (!transaction) {
        return {
          code: 404,
          is_succesfull: false,
          message: 'The order does not exist.',
          es_message: 'La orden no existe.',
        };
      }
      // The length is checked first, so the pattern only runs on short text. It accepts lower-case
      // letters alone, hence the conversion.
      if (email.length > 254 || !BILL_EMAIL.test(email.toLowerCase())) {
        return {
          code: 400,
          is_succesfull: false,
          message: 'The e-mail address is not valid.',
          es_message: 'La dirección de correo no es válida.',
        };
      }
      // The address is stored as it was typed; lower-casing served only the check.
      ctx.db
        .prepare(
          'INSERT INTO bill_emails (client_id, transaction_id, email, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(client.id, id_order, email, nowIso());
      return {
        code: 200,
        is_succesfull: true,
        message: 'The bill was sent.',
        es_message: 'La factura fue enviada.',
      };
    },
  },
};

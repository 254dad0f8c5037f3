/*
 * Prices a client's order and turns it into a stored one. Both mutations build the same kind of
 * quote, in which problems are collected as data and lines with problems add nothing to the sums.
 * checkout_v3 answers with that quote and marks the active addressee as selected; payment_v3 finds
 * the addressee by that mark, so one has to be selected before payment. It then quotes afresh,
 * stops if a problem is left, inserts the pending order in a transaction, and either settles it at
 * once or answers with a signed form for the bank's page.
 */
import { bankNote, bankSignature, stockHolds } from '../bankSignature';
import { type Db } from '../db';
import { deliveryTerms, type Destination } from '../products';
import { findAddressee, type AddresseeRow } from './addressees';
import { badInput, forbidden, type ClientRow, type GraphqlContext } from './context';
import { column, parseCurrency, round2, SHIPPING, type Currency } from './money';
import { adjustCredit, settleOrder } from './orders';
import { lineDiscount, promotionFinder, type AppliedPromotion } from './promotions';

export interface Message {
  es_message: string;
  en_message: string;
}

export interface Problem {
  code: string;
  message: Message;
}

/**
 * Rows of SELECT * are cast to this without a check, so the names must be those of the columns;
 * quoteOrder builds the price field's name from the currency.
 */
interface ProductRow {
  id: number;
  spanish_name: string;
  english_name: string;
  image: string;
  category_id: number;
  provider_id: number;
  distributor_id: number;
  price_usd: number;
  price_eur: number;
  price_cad: number;
  available_quantity: number;
  max_shipping: number;
  active: number;
}

interface OfferRow {
  id: number;
  type: string;
  es_name: string;
  en_name: string;
  es_description: string;
  en_description: string;
  product_id: number;
  min_quantity: number;
  gift_product_id: number;
  gift_quantity: number;
}

interface PaymentMethodRow {
  id: number;
  spanish_name: string;
  english_name: string;
  spanish_description: string;
  english_description: string;
  /**
   * 1 sends the buyer to the bank's page if anything is left to pay; it is also stored as the
   * order's is_pay_online.
   */
  hosted_page: number;
}

export interface QuoteLine {
  productId: number;
  quantity: number;
  product: ProductRow | undefined;
  /** Unit price in the quote's currency; 0 for an unknown product. */
  price: number;
  /**
   * Empty means the line is valid: the sums, promotions and offers all test this.
   */
  problems: Problem[];
  /** The promotion its label shows, for a line without problems. */
  promotion: AppliedPromotion | null;
  /** What the promotion takes off the line. */
  discount: number;
}

/** A promotion's saving in one delivery, named by its label. */
export interface QuoteBenefit {
  providerId: number;
  save: number;
  name: Message;
}

export interface QuoteDelivery {
  /** null groups the products that the store does not know. */
  distributorId: number | null;
  lines: QuoteLine[];
  /** Products given by an offer, listed after the bought ones (possibly the same products). */
  gifts: QuoteGift[];
  benefits: QuoteBenefit[];
  /**
   * Sum of price times quantity over the valid lines, before discounts and without shipping.
   */
  total: number;
  shipping: number;
}

export interface QuoteGift {
  offer: OfferRow;
  gift: ProductRow;
  quantity: number;
}

/** An order as the store would price it now; lines with problems count for nothing. */
export interface Quote {
  currency: Currency;
  addressee: AddresseeRow | undefined;
  deliveries: QuoteDelivery[];
  /** Problems of the order as a whole. */
  problems: Problem[];
  gifts: QuoteGift[];
  grandTotal: number;
  shipping: number;
  fee: number;
  discount: number;
  /**
   * Goods, shipping and fee, before discount and credit; totalToPay is what remains after both.
   */
  totalAmount: number;
  credit: number;
  totalToPay: number;
}

export interface ItemInput {
  quantity: number;
  product_id: number;
}

/**
 * Counted in distinct products, after repeats have been added up.
 */
const MAX_LINES = 200;

const msg = (es_message: string, en_message: string): Message => ({ es_message, en_message });

export const PROBLEMS = {
  unknownProduct: () =>
    msg('El producto ya no está disponible.', 'The product is no longer available.'),
  badQuantity: () =>
    msg('La cantidad debe ser mayor que cero.', 'The quantity must be greater than zero.'),
  notDelivered: () =>
    msg(
      'El producto no se entrega en el municipio del destinatario.',
      "The product is not delivered to the addressee's municipality.",
    ),
  outOfStock: () => msg('El producto está agotado.', 'The product is out of stock.'),
  fewLeft: (n: number) =>
    msg(`Solo quedan ${n} unidades disponibles.`, `Only ${n} units are available.`),
  overMax: (n: number) =>
    msg(
      `Puede pedir como máximo ${n} unidades de este producto por orden.`,
      `You can order at most ${n} units of this product per order.`,
    ),
  emptyOrder: () => msg('La orden no tiene productos.', 'The order has no products.'),
  tooManyLines: () =>
    msg(
      `La orden no puede tener más de ${MAX_LINES} productos.`,
      `An order cannot hold more than ${MAX_LINES} products.`,
    ),
  noAddressee: () =>
    msg(
      'El destinatario no existe o fue eliminado.',
      'The addressee does not exist or was deleted.',
    ),
  closedMunicipality: () =>
    msg(
      'El municipio del destinatario no acepta órdenes en este momento.',
      "The addressee's municipality does not take orders at the moment.",
    ),
  productProblems: () =>
    msg(
      'Algunos productos de la orden tienen problemas: retírelos o corrija las cantidades.',
      'Some products of the order have problems: remove them or correct the quantities.',
    ),
};

/** Drops empty entries and adds up repeated products, keeping the order of first mention. */
export function mergeItems(items: readonly (ItemInput | null)[]): ItemInput[] {
  // A Map keeps insertion order, and each entry is a new object, so adding up does not change the
  // caller's items. Products 5, 7 and 5 with quantities 2, 1 and 3 become 5 with 5 and 7 with 1.
  const merged = new Map<number, ItemInput>();
  for (const item of items) {
    if (!item) continue;
    const seen = merged.get(item.product_id);
    if (seen) seen.quantity += item.quantity;
    else merged.set(item.product_id, { product_id: item.product_id, quantity: item.quantity });
  }
  return [...merged.values()];
}

const destinationOf = (a: AddresseeRow): Destination => ({
  provinceId: a.province_id,
  municipalityId: a.municipality_id,
});

/**
 * A missing product or a bad quantity is reported alone, since the later checks need both. Past
 * those, delivery, stock and the per-order maximum are tested independently, so a line can carry
 * several problems; their order matters, as the reply shows the first one's code.
 */
function lineProblems(
  db: Db,
  line: QuoteLine,
  addressee: AddresseeRow | undefined,
  holds: Record<string, number>,
): Problem[] {
  const p = line.product;
  if (!p || p.active !== 1)
    return [{ code: 'PRODUCT_NOT_AVAILABLE', message: PROBLEMS.unknownProduct() }];
  if (!Number.isInteger(line.quantity) || line.quantity <= 0) {
    return [{ code: 'INVALID_QUANTITY', message: PROBLEMS.badQuantity() }];
  }
  const problems: Problem[] = [];
  // Without an addressee there is no destination to test, and quoteOrder reports the missing
  // addressee for the whole order.
  if (addressee && !deliveryTerms(db, p.distributor_id, destinationOf(addressee)).delivers) {
    problems.push({ code: 'NOT_DELIVERED_TO_DESTINATION', message: PROBLEMS.notDelivered() });
  }
  // A negative hold counts as none. With 10 units in stock and 4 held, 6 are available: ordering 7
  // gives NOT_ENOUGH_STOCK naming 6, and a hold of 10 or more gives OUT_OF_STOCK.
  const available = p.available_quantity - Math.max(0, holds[String(p.id)] ?? 0);
  if (available <= 0) {
    problems.push({ code: 'OUT_OF_STOCK', message: PROBLEMS.outOfStock() });
  } else if (line.quantity > available) {
    problems.push({ code: 'NOT_ENOUGH_STOCK', message: PROBLEMS.fewLeft(available) });
  }
  if (line.quantity > p.max_shipping) {
    problems.push({ code: 'OVER_MAX_PER_ORDER', message: PROBLEMS.overMax(p.max_shipping) });
  }
  return problems;
}

/**
 * Lines are already merged, so an offer sees the product's full quantity in one line. Their
 * problems must be filled in before this call, since a line with problems earns no gift.
 */
function giftsFor(db: Db, lines: QuoteLine[]): QuoteGift[] {
  const offers = db
    .prepare('SELECT * FROM promotional_offers WHERE active = 1 ORDER BY id')
    .all() as OfferRow[];
  const findProduct = db.prepare('SELECT * FROM products WHERE id = ?');
  const gifts: QuoteGift[] = [];
  for (const offer of offers) {
    const line = lines.find((l) => l.productId === offer.product_id && l.problems.length === 0);
    // A minimum of zero or less would make the division below meaningless.
    if (!line || offer.min_quantity <= 0) continue;
    // Whole multiples of the minimum count: 7 bought with a minimum of 3 and a gift quantity of 2
    // gives floor(7 / 3) * 2 = 4.
    const quantity = Math.floor(line.quantity / offer.min_quantity) * offer.gift_quantity;
    const gift = findProduct.get(offer.gift_product_id) as ProductRow | undefined;
    // A gift is given in full or not at all: with 3 units in stock, a gift of 4 is left out
    // without a problem on the order.
    if (quantity <= 0 || !gift || gift.active !== 1 || gift.available_quantity < quantity) continue;
    gifts.push({ offer, gift, quantity });
  }
  return gifts;
}

/** Prices the items for the addressee (undefined when the request named none of the client's). */
export function quoteOrder(
  db: Db,
  client: ClientRow,
  currency: Currency,
  items: readonly (ItemInput | null)[],
  addressee: AddresseeRow | undefined,
): Quote {
  // Lines past the limit are not priced, but the full merged list is counted again below, so the
  // excess is still reported.
  const merged = mergeItems(items).slice(0, MAX_LINES);
  const findProduct = db.prepare('SELECT * FROM products WHERE id = ?');
  const holds = stockHolds(db);
  const promotionOf = promotionFinder(db);
  const lines: QuoteLine[] = merged.map((item) => {
    const product = findProduct.get(item.product_id) as ProductRow | undefined;
    const line: QuoteLine = {
      productId: item.product_id,
      quantity: item.quantity,
      product,
      price: product ? product[`price_${column(currency)}`] : 0,
      problems: [],
      promotion: null,
      discount: 0,
    };
    // Has to come before the promotion, which is given just to lines without problems.
    line.problems = lineProblems(db, line, addressee, holds);
    // Promotions are per province: without an addressee there is none to apply.
    if (product && addressee && line.problems.length === 0) {
      line.promotion = promotionOf(product, addressee.province_id);
      if (line.promotion)
        line.discount = lineDiscount(line.promotion.rule, line.price, line.quantity);
    }
    return line;
  });

  // One delivery per distributor, each with its own shipping charge; null collects the unknown
  // products.
  const groups = new Map<number | null, QuoteLine[]>();
  for (const line of lines) {
    const key = line.product ? line.product.distributor_id : null;
    groups.set(key, [...(groups.get(key) ?? []), line]);
  }
  // Products the store does not know come last, in a delivery of their own.
  const keys = [...groups.keys()].sort((a, b) => (a === null ? 1 : b === null ? -1 : 0));
  const deliveries = keys.map((distributorId): QuoteDelivery => {
    const group = groups.get(distributorId) ?? [];
    const valid = group.filter((l) => l.problems.length === 0);
    const total = round2(valid.reduce((sum, l) => sum + l.price * l.quantity, 0));
    const free =
      distributorId !== null && addressee !== undefined
        ? deliveryTerms(db, distributorId, destinationOf(addressee)).free
        : false;
    // Keyed by the promotion's provider: discounts on several lines of one provider add up in one
    // entry under the first line's label.
    const benefits = new Map<number, QuoteBenefit>();
    for (const line of valid) {
      const promotion = line.promotion;
      if (!promotion || line.discount <= 0) continue;
      const id = promotion.rule.provider_id;
      const seen = benefits.get(id);
      if (seen) seen.save = round2(seen.save + line.discount);
      else benefits.set(id, { providerId: id, save: line.discount, name: labelOf(promotion) });
    }
    const shipsFreeBy = valid.find((l) => l.promotion?.rule.kind === 'free_shipping')?.promotion;
    // A delivery that is free by its own terms gains nothing from the promotion, so no shipping
    // saving is listed then.
    if (shipsFreeBy && !free && valid.length > 0) {
      benefits.set(shipsFreeBy.rule.provider_id, {
        providerId: shipsFreeBy.rule.provider_id,
        save: SHIPPING[currency],
        name: labelOf(shipsFreeBy),
      });
    }
    // One flat charge per delivery, whatever the quantity: two distributors with paid shipping
    // cost it twice. A delivery without a valid line costs nothing.
    const shipping = valid.length === 0 || free || shipsFreeBy ? 0 : SHIPPING[currency];
    return {
      distributorId,
      lines: group,
      gifts: [],
      benefits: [...benefits.values()],
      total,
      shipping,
    };
  });

  // Gifts are worked out over all lines and placed afterwards, because a gift may travel in
  // another delivery than the product that earned it.
  const gifts = giftsFor(db, lines);
  for (const gift of gifts) {
    // With the gift's own distributor when it delivers here, else beside the product that earned it.
    const delivery =
      deliveries.find((d) => d.distributorId === gift.gift.distributor_id) ??
      deliveries.find((d) => d.lines.some((l) => l.productId === gift.offer.product_id));
    delivery?.gifts.push(gift);
  }

  // Problems do not stop the pricing: the caller gets the full quote and decides. The municipality
  // is looked at once the addressee is known to be active.
  const problems: Problem[] = [];
  if (merged.length === 0) problems.push({ code: 'EMPTY_ORDER', message: PROBLEMS.emptyOrder() });
  if (mergeItems(items).length > MAX_LINES) {
    problems.push({ code: 'TOO_MANY_PRODUCTS', message: PROBLEMS.tooManyLines() });
  }
  if (!addressee || addressee.active !== 1) {
    problems.push({ code: 'ADDRESSEE_NOT_FOUND', message: PROBLEMS.noAddressee() });
  } else if (addressee.municipality_open !== 1) {
    problems.push({ code: 'MUNICIPALITY_CLOSED', message: PROBLEMS.closedMunicipality() });
  }
  // A single entry however many lines have problems; the details stay on the lines.
  if (lines.some((l) => l.problems.length > 0)) {
    problems.push({ code: 'PRODUCTS_WITH_PROBLEMS', message: PROBLEMS.productProblems() });
  }

  // Say the deliveries sum to 50.00 with 10.00 shipping and a 4.00 discount: totalAmount is 60.00,
  // and 56.00 is left for credit to cover. A balance of 20.00 leaves 36.00 to pay; one of 100.00
  // gives 56.00 of credit and leaves 0.
  const grandTotal = round2(deliveries.reduce((sum, d) => sum + d.total, 0));
  const shipping = round2(deliveries.reduce((sum, d) => sum + d.shipping, 0));
  const fee = 0;
  // Line discounts alone: a free-shipping promotion already shows as a 0 charge in shipping, so
  // adding its listed saving would count it twice.
  const discount = round2(lines.reduce((sum, l) => sum + l.discount, 0));
  const totalAmount = round2(grandTotal + shipping + fee);
  // A negative balance counts as no credit.
  const available = Math.max(0, client[`credit_${column(currency)}`]);
  const credit = round2(Math.min(available, totalAmount - discount));
  return {
    currency,
    addressee,
    deliveries,
    problems,
    gifts,
    grandTotal,
    shipping,
    fee,
    discount,
    totalAmount,
    credit,
    totalToPay: round2(totalAmount - discount - credit),
  };
}

const labelOf = (promotion: AppliedPromotion): Message => msg(promotion.text_es, promotion.text_en);

function offerInformation(o: OfferRow) {
  return {
    id: o.id,
    type: o.type,
    es_name: o.es_name,
    en_name: o.en_name,
    es_description: o.es_description,
    en_description: o.en_description,
  };
}

function giftProduct(g: QuoteGift) {
  return {
    product_id: g.gift.id,
    spanish_name_product: g.gift.spanish_name,
    english_name_product: g.gift.english_name,
    offer_quantity: g.quantity,
    product_price: 0,
    image: g.gift.image,
  };
}

function paymentMethods(db: Db): PaymentMethodRow[] {
  return db.prepare('SELECT * FROM payment_methods ORDER BY id').all() as PaymentMethodRow[];
}

/** The CheckoutResultType record of a quote. */
export function checkoutResult(quote: Quote, methods: PaymentMethodRow[]) {
  const productProblems = quote.deliveries.some((d) => d.lines.some((l) => l.problems.length));
  // status_message carries the first problem's code, error_messages the texts of all of them.
  // Gifts follow the bought lines in the same list, and is_offer tells them apart when the product
  // is the same. save_money adds discount and credit: 24.00 for a discount of 4.00 and a credit of
  // 20.00.
  return {
    partial_order_by_distributor: quote.deliveries.map((d) => ({
      partial_shipping_cost: d.shipping,
      partial_total: d.total,
      partial_product_result: [
        ...d.lines.map((l) => ({
          product_id: l.productId,
          spanish_name_product: l.product?.spanish_name ?? '',
          english_name_product: l.product?.english_name ?? '',
          available_quantity: l.product?.available_quantity ?? 0,
          requested_quantity: l.quantity,
          product_price: l.price,
          validation_result: l.problems.length === 0,
          status_message: l.problems[0]?.code ?? '',
          error_messages: l.problems.map((p) => p.message),
          is_offer: false,
          id_offer: null,
          added: false,
          image: l.product?.image ?? '',
        })),
        ...d.gifts.map((g) => ({
          product_id: g.gift.id,
          spanish_name_product: g.gift.spanish_name,
          english_name_product: g.gift.english_name,
          available_quantity: g.gift.available_quantity,
          requested_quantity: g.quantity,
          product_price: 0,
          validation_result: true,
          status_message: '',
          error_messages: [],
          is_offer: true,
          id_offer: g.offer.id,
          added: true,
          image: g.gift.image,
        })),
      ],
      benefits_applied: d.benefits.map((b) => ({
        benefits_id: b.providerId,
        save_money: b.save,
        kavio_primes_applied: [],
        name: b.name,
      })),
    })),
    possible_payment_methods: methods.map((m) => ({
      id: m.id,
      spanish_name: m.spanish_name,
      english_name: m.english_name,
      spanish_description: m.spanish_description,
      english_description: m.english_description,
    })),
    validation_result: quote.problems.length === 0 && !productProblems,
    grand_total: quote.grandTotal,
    total_amount: quote.totalAmount,
    total_to_pay: quote.totalToPay,
    shipping_cost: quote.shipping,
    discount: quote.discount,
    credit_discount: quote.credit,
    credit_result: quote.credit > 0,
    checkout_errors: quote.problems.map((p) => p.code),
    checkout_errors_messages: quote.problems.map((p) => p.message),
    promotional_offers: quote.gifts.map((g) => ({
      offer_information: offerInformation(g.offer),
      products: [giftProduct(g)],
    })),
    selectable_offers: [],
    product_selected_offer_result: quote.gifts.map(giftProduct),
    self_added_kavio_primes: [],
    fee: quote.fee,
    amounts_summary: {
      total_to_pay: quote.totalToPay,
      currency: quote.currency,
      save_money: round2(quote.discount + quote.credit),
    },
  };
}

interface CheckoutInput {
  user_id: number;
  site_id: number;
  currency: string;
  items: (ItemInput | null)[];
  delivery_address_id: number;
}

interface PaymentInput {
  user_id: number;
  site_id: number;
  pay_method: number;
  currency: Currency;
  items: (ItemInput | null)[];
  message?: string | null;
}

/**
 * The quote is null when payment fails before pricing, and the amounts are then 0. credit_discount
 * may show what the quote would have used, while credit_result is false because nothing was taken.
 */
function failedPayment(quote: Quote | null, errors: Message[]) {
  return {
    is_succesfull: false,
    info: null,
    error_messages: errors,
    credit_discount: quote?.credit ?? 0,
    credit_result: false,
    discount: quote?.discount ?? 0,
    grand_total: quote?.grandTotal ?? 0,
    order_id: null,
    product_payment_result: [],
    shipping_cost: quote?.shipping ?? 0,
    total_to_pay: quote?.totalToPay ?? 0,
    hosted_page_info: null,
    force_checkout: true,
  };
}

/**
 * Creates the pending order of a quote without problems; answers its id and the credit it took.
 * Runs inside a transaction: the balance is read again there, since another payment of the same
 * client may have spent the credit after the quote was made.
 */
function insertOrder(
  db: Db,
  client: ClientRow,
  siteId: number,
  quote: Quote,
  method: PaymentMethodRow,
  message: string,
): { orderId: number; credit: number } {
  // The cast holds because payment_v3 turns back a quote without an addressee before calling this;
  // the product cast below relies on the same check.
  const addressee = quote.addressee as AddresseeRow;
  // Drops the milliseconds: an ending of 05.678Z becomes 05Z.
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
  const balance = db
    .prepare(`SELECT credit_${column(quote.currency)} AS credit FROM clients WHERE id = ?`)
    .get(client.id) as { credit: number } | undefined;
  // Takes the lesser of the balance now and the quoted credit: 20.00 quoted against 12.00 left
  // takes 12.00, and the caller adds the missing 8.00 to the amount to pay.
  const credit = round2(Math.max(0, Math.min(balance?.credit ?? 0, quote.credit)));
  // The total column holds the sum before discount and credit, which have columns of their own, so
  // what is due is total minus both.
  const order = db
    .prepare(
      `INSERT INTO orders (client_id, site_id, addressee_id, currency, payment_method_id, state,
         status_id, is_pay_online, subtotal, shipping, discount, credit_applied, fee, total,
         message, created_date)
       VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      client.id,
      siteId,
      addressee.id,
      quote.currency,
      method.id,
      STATUS_PENDING,
      method.hosted_page,
      quote.grandTotal,
      quote.shipping,
      quote.discount,
      credit,
      quote.fee,
      quote.totalAmount,
      message.slice(0, 1000),
      now,
    );
  const orderId = Number(order.lastInsertRowid);
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, quantity, price_usd, price_eur, price_cad,
       distributor_id) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const ordered = new Set<number>();
  for (const line of quote.deliveries.flatMap((d) => d.lines)) {
    const p = line.product as ProductRow;
    // Prices in all three currencies are copied into the item, so the order keeps those of this
    // moment.
    insertItem.run(
      orderId,
      p.id,
      line.quantity,
      p.price_usd,
      p.price_eur,
      p.price_cad,
      p.distributor_id,
    );
    ordered.add(p.id);
  }
  // A gift travels at no cost; a product already ordered keeps its own line.
  for (const g of quote.gifts) {
    if (ordered.has(g.gift.id)) continue;
    insertItem.run(orderId, g.gift.id, g.quantity, 0, 0, 0, g.gift.distributor_id);
    ordered.add(g.gift.id);
  }
  // Done in the same transaction as the order, so that neither stands without the other.
  if (credit > 0) adjustCredit(db, client.id, -credit, quote.currency);
  return { orderId, credit };
}

/**
 * Written to status_id beside the text state 'pending', so the two have to mean the same.
 */
const STATUS_PENDING = 1;

export const checkoutResolvers = {
  Mutation: {
    async checkout_v3(_: unknown, args: { checkout_input: CheckoutInput }, ctx: GraphqlContext) {
      const client = await ctx.requireClient();
      const input = args.checkout_input;
      if (input.user_id !== client.id) throw forbidden('user_id is not the signed-in client');
      const currency = parseCurrency(input.currency);
      if (!currency) throw badInput('currency must be USD, CAD or EUR');
      const found = findAddressee(ctx.db, client.id, input.delivery_address_id);
      // An inactive addressee is treated as none: the quote reports ADDRESSEE_NOT_FOUND and the
      // earlier selection stays as it was.
      const addressee = found?.active === 1 ? found : undefined;
      const quote = quoteOrder(ctx.db, client, currency, input.items, addressee);
      // Payment names no addressee: it takes the one the last checkout was for.
      if (addressee) {
        // Clearing and setting go together, so a failure in between cannot leave the client with
        // none selected. This happens even when the quote has problems.
        ctx.db.transaction(() => {
          ctx.db
            .prepare('UPDATE addressees SET selected_by_client = 0 WHERE client_id = ?')
            .run(client.id);
          ctx.db
            .prepare('UPDATE addressees SET selected_by_client = 1 WHERE id = ?')
            .run(addressee.id);
        })();
      }
      return checkoutResult(quote, paymentMethods(ctx.db));
    },

    // Takes nothing from the earlier checkout but the selected addressee; items and currency come
    // from this request.
    async payment_v3(_: unknown, args: { payment_input: PaymentInput }, ctx: GraphqlContext) {
      const client = await ctx.requireClient();
      const input = args.payment_input;
      if (input.user_id !== client.id) throw forbidden('user_id is not the signed-in client');
      const { db, options } = ctx;
      const method = paymentMethods(db).find((m) => m.id === input.pay_method);
      if (!method) {
        return failedPayment(null, [
          msg('La forma de pago no existe.', 'The payment method does not exist.'),
        ]);
      }
      // With no selected active addressee, undefined goes into the quote, which then carries
      // ADDRESSEE_NOT_FOUND and ends the payment below.
      const addressee = db
        .prepare(
          'SELECT id FROM addressees WHERE client_id = ? AND active = 1 AND selected_by_client = 1',
        )
        .get(client.id) as { id: number } | undefined;
      // Priced again, since prices, stock and holds may have changed after the checkout.
      const quote = quoteOrder(
        db,
        client,
        input.currency,
        input.items,
        addressee ? findAddressee(db, client.id, addressee.id) : undefined,
      );
      const problems = [
        ...quote.problems.map((p) => p.message),
        ...quote.deliveries.flatMap((d) =>
          d.lines.flatMap((l) => l.problems.map((p) => p.message)),
        ),
      ];
      // Nothing has been written up to here, so a refused payment leaves no order and takes no
      // credit.
      if (problems.length > 0) return failedPayment(quote, problems);

      // db.transaction returns a function, hence the call at the end; an exception inside undoes
      // the order, its items and the credit together.
      const { orderId, credit } = db.transaction(() =>
        insertOrder(db, client, input.site_id, quote, method, input.message ?? ''),
      )();
      // Uses the credit really taken, not quote.totalToPay, which assumes the quoted one.
      const totalToPay = round2(quote.totalAmount - quote.discount - credit);
      // When credit and discount cover everything there is nothing to charge, so even a bank
      // method is settled at once.
      const atBank = method.hosted_page === 1 && totalToPay > 0;
      if (!atBank) settleOrder(db, orderId, true);
      // The signature covers these exact texts, so the form has to send them unchanged: an amount
      // of 36 is signed as 36.00.
      const signed = {
        order: String(orderId),
        amount: totalToPay.toFixed(2),
        currency: quote.currency,
        note: bankNote(db),
      };
      // The signature goes last and is not among the signed fields; the form is handed out for
      // bank payments alone.
      const fields = [...Object.entries(signed), ['signature', bankSignature(signed)]];
      return {
        is_succesfull: true,
        info: atBank
          ? msg(
              'Complete el pago en la página del banco.',
              "Complete the payment on the bank's page.",
            )
          : msg('La orden fue pagada.', 'The order was paid.'),
        error_messages: [],
        credit_discount: credit,
        credit_result: credit > 0,
        discount: quote.discount,
        grand_total: quote.grandTotal,
        order_id: orderId,
        product_payment_result: quote.deliveries.flatMap((d) =>
          d.lines.map((l) => ({ product_id: l.productId, quantity: l.quantity })),
        ),
        shipping_cost: quote.shipping,
        total_to_pay: totalToPay,
        hosted_page_info: atBank
          ? {
              method: 'POST',
              url_to_post: options.bankPageUrl,
              fields: fields.map(([name, value]) => ({ field: name, name, type: 'hidden', value })),
            }
          : null,
        force_checkout: false,
      };
    },
  },
};

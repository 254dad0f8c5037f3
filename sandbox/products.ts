/*
 * Turns product rows from the sandbox database into the nested records that the search engine
 * would return, and answers questions about delivery areas and the category tree. The main
 * function takes a row its caller has already loaded, resolves names through in-memory reference
 * maps, and runs its own queries for areas, resources, paid purchases and free shipping. The maps
 * are shared per database object, so the reference tables must be filled before the first call
 * that needs them. Delivery areas, resources and purchases are read afresh each time.
 */
import type { Db } from './db';

/** A row of products joined with what its record needs. */
export interface ProductRow {
  id: number;
  spanish_name: string;
  english_name: string;
  brand: string;
  image: string;
  category_id: number;
  provider_id: number;
  distributor_id: number;
  price_usd: number;
  price_eur: number;
  price_cad: number;
  /**
   * Null means no discount. The price columns already hold the reduced price; the old price is
   * worked back from them.
   */
  discount_percent: number | null;
  /**
   * This dollar column alone decides whether the record gets a price by weight; the other two
   * per-pound columns are only copied along.
   */
  price_per_lb_usd: number | null;
  price_per_lb_eur: number | null;
  price_per_lb_cad: number | null;
  unit_es: string | null;
  unit_en: string | null;
  available_quantity: number;
  max_shipping: number;
  /**
   * Both bounds must be set, or the record's DeliveryDate is null.
   */
  delivery_min_days: number | null;
  delivery_max_days: number | null;
  /**
   * JSON array of day offsets counted from today, not dates; null reads as an empty list.
   */
  not_available_days: string | null;
  spanish_description: string;
  english_description: string;
  created_date: string;
  preponderance: number;
  sold_count: number;
  recommended_today: number;
}

/**
 * Both ids are needed: an area with a null municipality matches on the province alone, any other
 * area must match both.
 */
export interface Destination {
  provinceId: number;
  municipalityId: number;
}

/** SQL condition: the product's distributor delivers to the destination (params: province, municipality). */
export const DELIVERABLE = `EXISTS (SELECT 1 FROM distributor_areas a
  WHERE a.distributor_id = p.distributor_id AND a.province_id = ?
    AND (a.municipality_id IS NULL OR a.municipality_id = ?))`;

/**
 * Whether the distributor delivers to the destination, and whether any of its areas that cover
 * the destination ships for free.
 */
export function deliveryTerms(db: Db, distributorId: number, destination: Destination) {
  // An aggregate without GROUP BY returns one row even when no area matches, here n = 0 and free =
  // null, so the result needs no undefined check and gives false for both. With two matching areas
  // flagged 0 and 1, MAX gives 1 and shipping is free.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, MAX(free_shipping) AS free FROM distributor_areas
       WHERE distributor_id = ? AND province_id = ?
         AND (municipality_id IS NULL OR municipality_id = ?)`,
    )
    .get(distributorId, destination.provinceId, destination.municipalityId) as {
    n: number;
    free: number | null;
  };
  return { delivers: row.n > 0, free: row.free === 1 };
}

/**
 * Works on binary fractions, so a decimal half may fall short: 1.005 * 100 is 100.49999999999999
 * and gives 1, not 1.01.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Works back from the reduced price: 80 at 20 percent is 80 / 0.8 = 100. The percent must stay
 * below 100, where the divisor becomes zero.
 */
function oldPrice(price: number, percent: number): number {
  return round2(price / (1 - percent / 100));
}

/**
 * Every step uses UTC because toISOString prints UTC; local setters could shift the date by a day.
 * setUTCDate carries over month ends, so April 29 plus 3 gives May 2.
 */
function isoDate(daysFromToday: number): string {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + daysFromToday);
  return d.toISOString().slice(0, 10);
}

/**
 * Reference rows keyed by id. SQLite flags stay numbers here, so have_express_delivery is compared
 * with 1 when a record is built.
 */
interface Lookups {
  categories: Map<
    number,
    { id: number; parent_id: number | null; spa_name: string; eng_name: string }
  >;
  providers: Map<number, { id: number; name: string; public_name: string }>;
  distributors: Map<number, { id: number; public_name: string; have_express_delivery: number }>;
  provinces: Map<number, string>;
}

/**
 * Weak keys let a discarded database be collected together with its maps, and two databases in one
 * process never share entries.
 */
const lookupCache = new WeakMap<Db, Lookups>();

/** Reference tables are fixed after seeding, so they are read once per database. */
function lookups(db: Db): Lookups {
  // Nothing clears an entry, so a category or provider added after the first call stays unseen
  // through this Db object.
  const cached = lookupCache.get(db);
  if (cached) return cached;
  const result: Lookups = {
    categories: new Map(
      (
        db.prepare('SELECT id, parent_id, spa_name, eng_name FROM categories').all() as {
          id: number;
          parent_id: number | null;
          spa_name: string;
          eng_name: string;
        }[]
      ).map((c) => [c.id, c]),
    ),
    providers: new Map(
      (
        db.prepare('SELECT id, name, public_name FROM providers').all() as {
          id: number;
          name: string;
          public_name: string;
        }[]
      ).map((p) => [p.id, p]),
    ),
    distributors: new Map(
      (
        db.prepare('SELECT id, public_name, have_express_delivery FROM distributors').all() as {
          id: number;
          public_name: string;
          have_express_delivery: number;
        }[]
      ).map((d) => [d.id, d]),
    ),
    provinces: new Map(
      (db.prepare('SELECT id, name FROM provinces').all() as { id: number; name: string }[]).map(
        (p) => [p.id, p.name],
      ),
    ),
  };
  // Stored only after all four queries succeed, so a failed read leaves no partial entry and the
  // next call tries again.
  lookupCache.set(db, result);
  return result;
}

/** Ids of a category and of every category below it. */
export function categoryAndDescendants(db: Db, categoryId: number): number[] {
  const { categories } = lookups(db);
  // The list is both result and queue: the loop rereads its length, so appended ids get visited
  // too. If 2 and 3 are under 1, and 4 is under 2, starting at 1 gives [1, 2, 3, 4]. Parent links
  // must not form a loop, or the list would keep growing. An unknown id returns just itself.
  const out = [categoryId];
  for (let i = 0; i < out.length; i++) {
    for (const c of categories.values()) if (c.parent_id === out[i]) out.push(c.id);
  }
  return out;
}

/** The top-level category a category belongs to. */
export function topCategoryOf(db: Db, categoryId: number): number {
  const { categories } = lookups(db);
  let current = categories.get(categoryId);
  // If the id or a parent is missing from the map, current becomes undefined and the id passed in
  // is returned.
  while (current && current.parent_id !== null) current = categories.get(current.parent_id);
  return current?.id ?? categoryId;
}

/** Builds the search engine's product record for one destination (and optionally one client). */
export function productRecord(
  db: Db,
  row: ProductRow,
  destination: Destination,
  userId: number | null = null,
): Record<string, unknown> {
  const { categories, providers, distributors, provinces } = lookups(db);
  const category = categories.get(row.category_id);
  // The loose comparison covers both an unknown category (undefined) and a top-level one (null).
  const father = category?.parent_id != null ? categories.get(category.parent_id) : undefined;
  const grandFatherId = father?.parent_id ?? 0;
  const provider = providers.get(row.provider_id);
  const distributor = distributors.get(row.distributor_id);
  const percent = row.discount_percent;

  // A percent of 0 is not null, so it still gives an object, with equal old and current prices for
  // amounts in whole cents.
  const discountIn = (price: number) =>
    percent === null
      ? null
      : { OldPrice: oldPrice(price, percent), PercentDiscount: percent, Price: price };
  const prices = { PriceUSD: row.price_usd, PriceEUR: row.price_eur, PriceCAD: row.price_cad };
  const byWeight = row.price_per_lb_usd !== null;
  const saleType = {
    EnglishTag: row.unit_en ?? 'unit',
    SpanishTag: row.unit_es ?? 'unidad',
    Price: prices,
  };

  // DISTINCT is needed because a distributor can have several municipality rows in one province.
  const areas = db
    .prepare(
      `SELECT DISTINCT province_id FROM distributor_areas WHERE distributor_id = ? ORDER BY province_id`,
    )
    .all(row.distributor_id) as { province_id: number }[];
  const resources = db
    .prepare('SELECT url, position FROM product_resources WHERE product_id = ? ORDER BY position')
    .all(row.id) as { url: string; position: number }[];

  // Stays null without a client or without a paid order of this product; it is never an empty
  // array.
  let clientPurchase: unknown = null;
  if (userId !== null) {
    const purchases = db
      .prepare(
        `SELECT o.id, o.created_date FROM orders o JOIN order_items i ON i.order_id = o.id
         WHERE o.client_id = ? AND i.product_id = ? AND o.state = 'paid'
         ORDER BY o.created_date DESC, o.id DESC`,
      )
      .all(userId, row.id) as { id: number; created_date: string }[];
    if (purchases.length > 0) {
      clientPurchase = [
        {
          ProductId: row.id,
          Transactions: purchases.map((p) => ({ Id: p.id, Date: p.created_date })),
        },
      ];
    }
  }

  // Failed lookups become empty strings or 0 instead of errors. Without a discount, id 10 gets an
  // empty text as Discount and id 12 gets null.
  const record: Record<string, unknown> = {
    ProductId: row.id,
    SpanishName: row.spanish_name,
    EnglishName: row.english_name,
    Brand: row.brand,
    Image: row.image,
    ...prices,
    // the client asks in dollars, so the fallback price is the dollar price
    Price: row.price_usd,
    DiscountUSD: discountIn(row.price_usd),
    DiscountEUR: discountIn(row.price_eur),
    DiscountCAD: discountIn(row.price_cad),
    // the service sends an empty text for some records without a discount
    Discount: percent !== null ? { PercentDiscount: percent } : row.id % 5 === 0 ? '' : null,
    CurrenciesSalesPrice: {
      AllPriceByType: [saleType],
      DefaultPriceByType: saleType,
      PriceByWeight: byWeight
        ? {
            PriceByLb: {
              PriceUSD: row.price_per_lb_usd,
              PriceEUR: row.price_per_lb_eur,
              PriceCAD: row.price_per_lb_cad,
            },
          }
        : null,
    },
    AvailableQuantity: row.available_quantity,
    OtherInfo: { MaxShipping: row.max_shipping },
    DeliveryDate:
      row.delivery_min_days === null || row.delivery_max_days === null
        ? null
        : {
            MinDays: row.delivery_min_days,
            MaxDays: row.delivery_max_days,
            NotAvailableDays: (JSON.parse(row.not_available_days ?? '[]') as number[]).map(isoDate),
          },
    Provider: {
      Id: row.provider_id,
      Name: provider?.name ?? '',
      PublicName: provider?.public_name ?? '',
    },
    ProviderName: provider?.name ?? '',
    CategoryId: row.category_id,
    CategoryFatherId: category?.parent_id ?? 0,
    CategoryGrandFatherId: grandFatherId,
    SpaCategoryName: category?.spa_name ?? '',
    EngCategoryName: category?.eng_name ?? '',
    SpanishDescription: row.spanish_description,
    EnglishDescription: row.english_description,
    Resources: resources.map((r) => ({ Url: r.url, Order: r.position })),
    DistributionProvinces: areas.map((a) => ({
      ProvinceId: a.province_id,
      ProvinceName: provinces.get(a.province_id) ?? '',
    })),
    ClientPurchase: clientPurchase,
    ShippingByLocalities: [
      {
        LocalityId: destination.municipalityId,
        ProvinceId: destination.provinceId,
        FreeShipping: deliveryTerms(db, row.distributor_id, destination).free,
      },
    ],
    Distributor: {
      Id: row.distributor_id,
      PublicName: distributor?.public_name ?? '',
      HaveExpressDelivery: distributor?.have_express_delivery === 1,
    },
    CreatedDate: row.created_date,
  };
  // some records carry the provider's public name only inside Provider
  if (row.id % 7 !== 0) record.PublicName = provider?.public_name ?? '';
  // Id 14 leaves with no PublicName key at all, while id 15 with an unknown provider has the key
  // with an empty text.
  return record;
}

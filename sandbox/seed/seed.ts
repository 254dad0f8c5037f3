/*
 * Fills an empty sandbox database with a complete demo store, from geography and catalogue down to
 * accounts and past orders. The constants hold the fixed rows, while product rows are computed:
 * each template is expanded into variants, and a seeded generator then draws prices, stock and
 * delivery limits. seedDatabase runs everything in one transaction and inserts rows before those
 * that refer to them, ending with seedClients, which needs municipalities and products to be in
 * place. Catalogue values repeat from one database to the next, but dates count back from the
 * current time and passwords are new each time.
 */
import type Database from 'better-sqlite3';

import { hashPassword, randomPassword } from '../passwords';
import { CATEGORIES, PRODUCT_TEMPLATES, type CategorySeed, type ProductTemplate } from './catalog';
import { COUNTRIES, PROVINCES, municipalityRows } from './geography';

type Db = Database.Database;

/** The one store site the sandbox serves. */
export const SITE_ID = 1;

/** Providers; 506 and 558 exist because two home requests exclude exactly those ids. */
export const PROVIDERS: { id: number; name: string; publicName: string }[] = [
  { id: 501, name: 'Mercado Habana S.A.', publicName: 'Mercado Habana' },
  { id: 502, name: 'Agro Oriente Cooperativa', publicName: 'Agro Oriente' },
  { id: 503, name: 'Tienda Caribe LLC', publicName: 'Tienda Caribe' },
  { id: 504, name: 'Electro Hogar Import', publicName: 'Electro Hogar' },
  { id: 505, name: 'Farmacia Salud', publicName: 'Farmacia Salud' },
  { id: 506, name: 'Dulces Tradición', publicName: 'Dulces Tradición' },
  { id: 507, name: 'Bebidas del Trópico', publicName: 'Bebidas del Trópico' },
  { id: 558, name: 'Combos Express Corp.', publicName: 'Combos Express' },
];

/**
 * Distributor 1 covers each province, so its products can be delivered wherever a municipality is
 * open. The others cover regions, and the ids are used as literals in distributorFor, so the two
 * must change together.
 */
export const DISTRIBUTORS: {
  id: number;
  name: string;
  express: boolean;
  /** Whole provinces, or named municipalities of one province. */
  areas: { province: number; municipalities?: string[]; freeShipping?: boolean }[];
}[] = [
  {
    id: 1,
    name: 'Distribuidora Nacional',
    express: false,
    areas: PROVINCES.map((p) => ({ province: p.id })),
  },
  {
    id: 2,
    name: 'Habana Express',
    express: true,
    areas: [{ province: 1 }, { province: 2 }, { province: 3 }, { province: 4 }],
  },
  {
    id: 3,
    name: 'Centro Logística',
    express: false,
    areas: [5, 6, 7, 8, 9].map((province) => ({ province })),
  },
  {
    id: 4,
    name: 'Oriente Entregas',
    express: false,
    areas: [10, 11, 12, 13, 14, 15, 16].map((province) => ({ province })),
  },
  {
    id: 5,
    name: 'Frescos Capital',
    express: true,
    areas: [
      {
        province: 3,
        municipalities: [
          'Playa',
          'Plaza de la Revolución',
          'Centro Habana',
          'La Habana Vieja',
          'Cerro',
          'Diez de Octubre',
        ],
        freeShipping: true,
      },
    ],
  },
];

/**
 * The names carry an image tag in one case, so they are HTML fragments and not plain text.
 */
export const PAYMENT_METHODS = [
  {
    id: 1,
    es: 'Tarjeta de crédito o débito<img src="/img/cards.png">',
    en: 'Credit or debit card<img src="/img/cards.png">',
    esDesc: 'Pague con Visa o Mastercard en la página segura del banco.',
    enDesc: "Pay with Visa or Mastercard on the bank's secure page.",
    hosted: true,
  },
  {
    id: 2,
    es: 'Transferencia bancaria',
    en: 'Bank transfer',
    esDesc: 'Pague desde su banca en línea; la orden se confirma al recibir el pago.',
    enDesc: 'Pay from your online banking; the order is confirmed when the payment arrives.',
    hosted: true,
  },
];

/**
 * Each row holds the id, the name in Spanish and English, then the message in Spanish and English.
 * seedDatabase unpacks the rows by position, so the order of the columns matters.
 */
export const ORDER_STATUSES = [
  [1, 'Pendiente de pago', 'Pending payment', 'Esperando el pago', 'Waiting for payment'],
  [2, 'Pagada', 'Paid', 'Pago recibido', 'Payment received'],
  [3, 'En preparación', 'Being prepared', 'Preparando su orden', 'Preparing your order'],
  [4, 'En camino', 'On the way', 'Su orden va en camino', 'Your order is on the way'],
  [5, 'Entregada', 'Delivered', 'Orden entregada', 'Order delivered'],
  [6, 'Declinada', 'Declined', 'El banco declinó el pago', 'The bank declined the payment'],
] as const;

/**
 * Names for the ids in ORDER_STATUSES, used when the order history is written. The numbers are
 * repeated by hand and must stay equal to the first column there.
 */
export const STATUS = { pending: 1, paid: 2, preparing: 3, onTheWay: 4, delivered: 5, declined: 6 };

export const CONTENT_TEXTS: { id: number; concept: string; es: string; en: string }[] = [
  {
    id: 3,
    concept: 'Ayuda',
    es: '<h2>¿Cómo comprar?</h2><p>Elija el municipio de entrega, añada productos al carrito y pague con su tarjeta. Le avisaremos por correo cuando la orden se entregue.</p><h2>¿Cuánto demora la entrega?</h2><p>Entre 2 y 7 días hábiles según el municipio. Los productos con entrega exprés llegan en 48 horas.</p>',
    en: '<h2>How to buy?</h2><p>Choose the delivery municipality, add products to the cart and pay with your card. We e-mail you when the order is delivered.</p><h2>How long does delivery take?</h2><p>2 to 7 working days depending on the municipality. Express products arrive within 48 hours.</p>',
  },
  {
    id: 4,
    concept: 'Sobre nosotros',
    es: '<p>Cestora lleva alimentos y artículos del hogar a las familias de todo el país desde 2015. Trabajamos con proveedores y distribuidores locales en cada provincia.</p>',
    en: '<p>Cestora has delivered groceries and household goods to families across the country since 2015. We work with local providers and distributors in every province.</p>',
  },
  {
    id: 6,
    concept: 'Contacto',
    es: '<p>Escríbanos a ayuda@cestora.example o llame al +1 305 555 0100, de lunes a sábado de 9:00 a 18:00.</p>',
    en: '<p>Write to ayuda@cestora.example or call +1 305 555 0100, Monday to Saturday 9:00 to 18:00.</p>',
  },
  {
    id: 228,
    concept: 'Qué debe saber',
    es: '<ul><li>El destinatario debe presentar su carné de identidad al recibir la orden.</li><li>Los productos frescos se entregan el día elegido.</li><li>Algunos productos tienen un máximo por orden.</li></ul>',
    en: '<ul><li>The addressee must show an identity card when receiving the order.</li><li>Fresh products are delivered on the chosen day.</li><li>Some products have a maximum per order.</li></ul>',
  },
  {
    id: 244,
    concept: 'Vende con nosotros',
    es: '<p>¿Tiene un negocio de alimentos o artículos del hogar? Únase a nuestra red de proveedores y llegue a clientes de todo el mundo.</p>',
    en: '<p>Do you run a food or household goods business? Join our network of providers and reach buyers all over the world.</p>',
  },
];

/** A small seeded generator, so every fresh database holds the same catalogue. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. Each call adds a constant to it and mixes the
  // bits of a copy, so the sequence depends on the seed alone.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1. Callers rely
    // on that upper bound: Math.floor(random() * length) can never point past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to cents: 3.456 becomes 345.6, then 346, then 3.46.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;
/** The store sets euro and Canadian prices from the dollar price at fixed rates, rounded. */
export const toEur = (usd: number): number => round2(usd * 0.92);
/**
 * A price of 10.99 dollars gives 14.9464 and is stored as 14.95; toEur turns the same price into
 * 10.11. Client credit goes through the same two functions.
 */
export const toCad = (usd: number): number => round2(usd * 1.36);

/**
 * NFD splits an accented letter into the letter and a combining mark, and the marks are then
 * dropped, so "Café molido" gives "cafe-molido". Without that step the é itself would become a
 * hyphen. Runs of other characters collapse into one hyphen first, so removing a single hyphen at
 * each end is enough.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function flattenCategories(
  list: CategorySeed[],
  parent: number | null,
  out: { id: number; parent: number | null; es: string; en: string; position: number }[],
): typeof out {
  // A parent is pushed before its children, so rows inserted in this order never refer to a
  // category that is not there yet. The position is the index among siblings and starts again at 0
  // in each group. The recursive calls append to the same array.
  list.forEach((c, position) => {
    out.push({ id: c.id, parent, es: c.es, en: c.en, position });
    if (c.children) flattenCategories(c.children, c.id, out);
  });
  return out;
}

/**
 * One sellable form of a template. The factor multiplies the template's dollar price; when lbs is
 * set, the price comes from the weight instead and the factor has no effect on it.
 */
interface Variant {
  template: ProductTemplate;
  brand: string;
  sizeEs: string;
  sizeEn: string;
  factor: number;
  lbs?: number;
}

/**
 * Expands a template into one group of variants per brand. A weight takes precedence over sizes,
 * and a template with neither gets a plain variant without a size text.
 */
function variantsOf(t: ProductTemplate): Variant[] {
  const out: Variant[] = [];
  for (const brand of t.brands) {
    if (t.lbs) {
      // Goods sold by weight come in the given weight and in double: 5 gives "5 lb" and "10 lb".
      for (const lbs of [t.lbs, t.lbs * 2]) {
        out.push({ template: t, brand, sizeEs: `${lbs} lb`, sizeEn: `${lbs} lb`, factor: 1, lbs });
      }
    } else if (t.sizes) {
      for (const [es, en, factor] of t.sizes) {
        out.push({ template: t, brand, sizeEs: es, sizeEn: en, factor });
      }
      // The first size is the base of the three-pack, so a sizes array needs at least one entry;
      // an empty one would throw here.
      const [firstEs, firstEn, firstFactor] = t.sizes[0];
      // Categories from 1000 up get no three-pack. Elsewhere three units cost 2.8 times the single
      // price, so a size with factor 2 gets a pack with factor 5.6.
      if (t.category < 1000) {
        out.push({
          template: t,
          brand,
          sizeEs: `${firstEs} paquete de 3`,
          sizeEn: `${firstEn} pack of 3`,
          factor: firstFactor * 2.8,
        });
      }
    } else {
      out.push({ template: t, brand, sizeEs: '', sizeEn: '', factor: 1 });
      const bigGoods = t.category >= 1000 && t.category < 2000;
      // As in the branch with sizes, the three-pack is added for categories below 1000.
      if (!bigGoods && t.category < 1200) {
        out.push({ template: t, brand, sizeEs: 'paquete de 3', sizeEn: 'pack of 3', factor: 2.8 });
      }
    }
  }
  return out;
}

/** Which distributor carries a product: fresh goods go through regional ones. */
function distributorFor(category: number, index: number): number {
  const top = category >= 1000 ? Math.floor(category / 100) : Math.floor(category / 100);
  // The hundreds of the category id name its group: 512 gives 5. Categories 703 and 6041 are
  // listed one by one because their groups, 7 and 60, are not fresh as a whole.
  const fresh = [2, 3, 4, 5].includes(top) || category === 703 || category === 6041;
  if (!fresh) return 1;
  // Products with an even index in group 5 or category 703 go to distributor 5, which serves only
  // some municipalities of province 3. Odd ones fall through to the rotation below, where index 7
  // leaves remainder 1 and gets distributor 3.
  if ((top === 5 || category === 703) && index % 2 === 0) return 5;
  return [2, 3, 4][index % 3];
}

/**
 * Maps a category group to one provider where a rule exists, and otherwise rotates by index. In
 * the rotation 501 appears twice, so it gets half of those products.
 */
function providerFor(category: number, index: number): number {
  const top = category >= 1000 ? Math.floor(category / 100) : Math.floor(category / 100);
  if (top === 10) return 504;
  if (top === 11) return 505;
  if (top === 12) return 558;
  if (top === 7) return 506;
  if (top === 6) return 507;
  if (top === 5) return 502;
  return [501, 503, 501, 502][index % 4];
}

/** Seeds an empty database. Demo passwords are random per database and kept in demo_logins. */
export function seedDatabase(db: Db): void {
  // The seed is fixed, so the catalogue depends on the exact sequence of random() calls. Adding,
  // removing or moving one call shifts the values of everything drawn after it.
  const random = generator(20240611);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Read once, so all dates in the database are measured from the same instant.
  const now = Date.now();
  // Returns a UTC timestamp with the milliseconds cut off, so one ending in "30:15.123Z" is stored
  // ending in "30:15Z".
  const daysAgo = (d: number) =>
    new Date(now - d * 86400000).toISOString().replace(/\.\d{3}Z$/, 'Z');

  // An exception anywhere inside, such as an unknown municipality name, rolls everything back and
  // leaves no half-filled database. The function that transaction() returns is called at once by
  // the parentheses at the end.
  db.transaction(() => {
    const insProvince = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
    for (const p of PROVINCES) insProvince.run(p.id, p.name);
    const insMun = db.prepare(
      'INSERT INTO municipalities (id, name, province_id, open) VALUES (?, ?, ?, ?)',
    );
    const municipalities = municipalityRows();
    // better-sqlite3 refuses to bind booleans, so flags are turned into 1 or 0 here and in the
    // inserts below.
    for (const m of municipalities) insMun.run(m.id, m.name, m.provinceId, m.open ? 1 : 0);
    // Looks up by province and name together, so a name used in two provinces still finds the
    // right row. A misspelt name throws instead of storing a wrong id.
    const munId = (provinceId: number, name: string): number => {
      const found = municipalities.find((m) => m.provinceId === provinceId && m.name === name);
      if (!found) throw new Error(`unknown municipality ${name}`);
      return found.id;
    };

    const insCountry = db.prepare(
      'INSERT INTO countries (id, iso, spanish_name, english_name, phone_code) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of COUNTRIES) insCountry.run(c.id, c.iso, c.es, c.en, c.phoneCode);

    const insCat = db.prepare(
      'INSERT INTO categories (id, parent_id, spa_name, eng_name, image, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const flat = flattenCategories(CATEGORIES, null, []);
    for (const c of flat) insCat.run(c.id, c.parent, c.es, c.en, `cat-${c.id}.png`, c.position);

    const insProvider = db.prepare(
      'INSERT INTO providers (id, name, public_name) VALUES (?, ?, ?)',
    );
    for (const p of PROVIDERS) insProvider.run(p.id, p.name, p.publicName);

    const insPromo = db.prepare(
      `INSERT INTO provider_promotions
       (provider_id, province_id, categories, text_es, text_en, popover_es, popover_en)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The category list is stored as JSON text, here for categories 2 and 4 in province 3.
    insPromo.run(
      501,
      3,
      JSON.stringify([2, 4]),
      'Envío gratis',
      'Free shipping',
      'Envío gratis en cárnicos y lácteos de Mercado Habana en La Habana.',
      'Free shipping on meat and dairy from Mercado Habana in La Habana.',
    );
    // A promotion row belongs to one province, so a nationwide offer needs one row for each.
    for (const province of PROVINCES) {
      insPromo.run(
        503,
        province.id,
        '[]',
        '2x1',
        '2 for 1',
        'Lleve dos y pague uno en productos seleccionados de Tienda Caribe.',
        'Buy two, pay for one on selected Tienda Caribe products.',
      );
    }
    for (const province of [2, 3, 4]) {
      insPromo.run(
        507,
        province,
        JSON.stringify([6]),
        '-10% bebidas',
        '10% off drinks',
        'Descuento del 10% en bebidas al comprar una caja (6 unidades).',
        '10% off drinks when buying a case (6 units).',
      );
    }

    const insDist = db.prepare(
      'INSERT INTO distributors (id, name, public_name, have_express_delivery) VALUES (?, ?, ?, ?)',
    );
    const insArea = db.prepare(
      'INSERT INTO distributor_areas (distributor_id, province_id, municipality_id, free_shipping) VALUES (?, ?, ?, ?)',
    );
    for (const d of DISTRIBUTORS) {
      insDist.run(d.id, d.name, d.name, d.express ? 1 : 0);
      for (const area of d.areas) {
        const free = area.freeShipping ? 1 : 0;
        // A null municipality stands for the whole province; named municipalities get a row each.
        // Queries on this table must handle both forms.
        if (!area.municipalities) insArea.run(d.id, area.province, null, free);
        else
          for (const name of area.municipalities)
            insArea.run(d.id, area.province, munId(area.province, name), free);
      }
    }

    const insProduct = db.prepare(
      `INSERT INTO products (id, spanish_name, english_name, brand, image, category_id, provider_id,
        distributor_id, price_usd, price_eur, price_cad, discount_percent, price_per_lb_usd,
        price_per_lb_eur, price_per_lb_cad, unit_es, unit_en, available_quantity, max_shipping,
        delivery_min_days, delivery_max_days, not_available_days, spanish_description,
        english_description, created_date, preponderance, sold_count, recommended_today)
       VALUES (@id, @es, @en, @brand, @image, @category, @provider, @distributor, @usd, @eur, @cad,
        @discount, @lbUsd, @lbEur, @lbCad, @unitEs, @unitEn, @available, @maxShipping, @minDays,
        @maxDays, @notAvailable, @descEs, @descEn, @created, @preponderance, @sold, @today)`,
    );
    const insResource = db.prepare(
      'INSERT INTO product_resources (product_id, position, url) VALUES (?, ?, ?)',
    );
    const catName = new Map(flat.map((c) => [c.id, c]));

    let id = 1000;
    let index = 0;
    for (const template of PRODUCT_TEMPLATES) {
      for (const v of variantsOf(template)) {
        // Ids rise by 1 to 3, so they are unique but have gaps, and the first product gets an id
        // from 1001 to 1003.
        id += 1 + Math.floor(random() * 3);
        // Counts variants across all templates, starting at 1, and drives the rotation in
        // distributorFor and providerFor.
        index += 1;
        // Empty parts are dropped so that no double or trailing space remains. The brand follows
        // the product in Spanish and precedes it in English.
        const nameEs = [template.es, v.brand, v.sizeEs].filter(Boolean).join(' ');
        const nameEn = [v.brand, template.en, v.sizeEn].filter(Boolean).join(' ');
        let lbUsd: number | null = null;
        // The price varies by up to 10 percent either way: 4.50 dollars with factor 2.8 and a draw
        // of 0.5 gives 12.60.
        let regular = round2(template.usd * v.factor * (0.9 + random() * 0.2));
        // The pound price is rounded before it is multiplied, so the regular price matches it
        // exactly: 3.27 for 5 lb gives 16.35. The price computed above is replaced, though its
        // draw has already advanced the generator.
        if (v.lbs) {
          lbUsd = round2(template.usd * (0.9 + random() * 0.2));
          regular = round2(lbUsd * v.lbs);
        }
        // about one product in six is discounted; a few deeply, for the special offers
        const roll = random();
        // A roll below 0.05 gives a deep discount, one from there to 0.17 a moderate one, and the
        // rest null. The percentage itself takes a second draw only when there is a discount.
        const discount =
          roll < 0.05 ? pick([50, 55, 60]) : roll < 0.17 ? pick([10, 15, 20, 25, 30]) : null;
        // The stored price already includes the discount: 20.00 at 25 percent is stored as 15.00.
        // Euro and Canadian prices are derived from this reduced value.
        const usd = discount === null ? regular : round2(regular * (1 - discount / 100));
        const stockRoll = random();
        // About 7 percent of products are sold out, 8 percent have 1 to 4 left, and the rest have
        // 20 to 319.
        const available =
          stockRoll < 0.07
            ? 0
            : stockRoll < 0.15
              ? 1 + Math.floor(random() * 4)
              : 20 + Math.floor(random() * 300);
        const big = template.category >= 1000 && template.category < 1100;
        // Categories 1000 to 1099 allow 1 or 2 per order. Of the others, about 12 percent allow 1
        // to 3 and the rest 10 to 49.
        const maxShipping = big
          ? 1 + Math.floor(random() * 2)
          : random() < 0.12
            ? 1 + Math.floor(random() * 3)
            : 10 + Math.floor(random() * 40);
        const needsDay = template.deliveryDay === true;
        // Only templates that need a delivery day get a window; the rest keep null in all three
        // delivery columns. The window opens after 1 to 3 days and closes 10 to 19 days later.
        const minDays = needsDay ? 1 + Math.floor(random() * 3) : null;
        const maxDays = minDays === null ? null : minDays + 10 + Math.floor(random() * 10);
        // Three blocked days inside the window, stored as JSON text: a window from 2 to 12 gives
        // [4,7,11]. As the window spans at least 10 days, they stay distinct and in ascending
        // order.
        const notAvailable =
          minDays === null || maxDays === null
            ? null
            : JSON.stringify([minDays + 2, minDays + 5, maxDays - 1]);
        const category = catName.get(template.category);
        const descEs = `${nameEs}. ${category?.es ?? ''} de calidad, seleccionado para su familia.`;
        const descEn = `${nameEn}. Quality ${(category?.en ?? '').toLowerCase()}, chosen for your family.`;
        const image = `p${id}-${slug(template.en)}.png`;
        // Some values are drawn inside this object literal, which is evaluated from top to bottom,
        // so reordering those properties changes the catalogue.
        insProduct.run({
          id,
          es: nameEs,
          en: nameEn,
          brand: v.brand,
          image,
          category: template.category,
          provider: providerFor(template.category, index),
          distributor: distributorFor(template.category, index),
          usd,
          eur: toEur(usd),
          cad: toCad(usd),
          discount,
          lbUsd,
          lbEur: lbUsd === null ? null : toEur(lbUsd),
          lbCad: lbUsd === null ? null : toCad(lbUsd),
          // The unit names what the price by weight is per: a pound, not the package sold.
          unitEs: v.lbs ? 'lb' : 'unidad',
          unitEn: v.lbs ? 'lb' : 'unit',
          available,
          maxShipping,
          minDays,
          maxDays,
          notAvailable,
          descEs,
          descEn,
          created: daysAgo(Math.floor(random() * 400)),
          preponderance: Math.floor(random() * 1000),
          sold: Math.floor(random() * 5000),
          today: random() < 0.1 ? 1 : 0,
        });
        const pictures = 1 + Math.floor(random() * 3);
        for (let position = 0; position < pictures; position++) {
          // Positions count from 0 while the file names count from 1, so position 0 points to
          // "1.png".
          insResource.run(id, position, `~/imgproducts/p${id}/${position + 1}.png`);
        }
      }
    }

    const insText = db.prepare(
      'INSERT INTO content_texts (id, site_id, concept, spanish_text, english_text) VALUES (?, ?, ?, ?, ?)',
    );
    for (const t of CONTENT_TEXTS) insText.run(t.id, SITE_ID, t.concept, t.es, t.en);

    const insMethod = db.prepare(
      `INSERT INTO payment_methods (id, spanish_name, english_name, spanish_description,
        english_description, hosted_page) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const m of PAYMENT_METHODS)
      insMethod.run(m.id, m.es, m.en, m.esDesc, m.enDesc, m.hosted ? 1 : 0);

    const insStatus = db.prepare(
      `INSERT INTO order_statuses (id, name, en_name, message, en_message, es_description,
        en_description) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The two messages are written twice, once as messages and once as descriptions.
    for (const [sid, es, en, esMsg, enMsg] of ORDER_STATUSES)
      insStatus.run(sid, es, en, esMsg, enMsg, esMsg, enMsg);

    seedClients(db, munId, daysAgo);
  })();
}

/**
 * Inserts accounts, then addressees, then orders, since each step refers to the one before. It
 * takes nothing from the seeded generator, so editing accounts leaves the catalogue as it is.
 */
function seedClients(
  db: Db,
  munId: (province: number, name: string) => number,
  daysAgo: (d: number) => string,
): void {
  const clients = [
    {
      id: 151001,
      username: 'ana',
      name: 'Ana García',
      email: 'ana.garcia@example.com',
      address: '1200 Brickell Ave',
      country: 2,
      phone: '+13055550123',
      city: 'Miami',
      state: 'FL',
      zip: '33131',
      credit: 15,
    },
    {
      id: 151002,
      username: 'luis',
      name: 'Luis Fernández',
      email: 'luis.fernandez@example.com',
      address: 'Calle de Alcalá 45',
      country: 4,
      phone: '+34911234567',
      city: 'Madrid',
      state: 'Madrid',
      zip: '28014',
      credit: 0,
    },
    // For journeys that change or delete the account itself, away from the others' records.
    {
      id: 151003,
      username: 'marta',
      name: 'Marta Suárez',
      email: 'marta.suarez@example.com',
      address: '250 Queen St W',
      country: 3,
      phone: '+14165550188',
      city: 'Toronto',
      state: 'ON',
      zip: 'M5H 2N2',
      credit: 0,
    },
  ];
  const insClient = db.prepare(
    `INSERT INTO clients (id, username, password_hash, name, email, address_client, country_id,
      phone_number, city, state_province, zip_postal_code, promotion, credit_usd, credit_eur,
      credit_cad, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const insLogin = db.prepare(
    'INSERT INTO demo_logins (client_id, username, password) VALUES (?, ?, ?)',
  );
  for (const c of clients) {
    // The clients table gets only the hash. The readable password goes to demo_logins, the place
    // to look it up when signing in to a demo account.
    const password = randomPassword();
    insClient.run(
      c.id,
      c.username,
      hashPassword(password),
      c.name,
      c.email,
      c.address,
      c.country,
      c.phone,
      c.city,
      c.state,
      c.zip,
      c.credit,
      toEur(c.credit),
      toCad(c.credit),
      daysAgo(300),
    );
    insLogin.run(c.id, c.username, password);
  }

  const insAddressee = db.prepare(
    `INSERT INTO addressees (id, client_id, name, last_name1, last_name2, alternative_name, phone,
      address, municipality_id, province_id, country_id, selected_by_client, remitter,
      carnet_number, email, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  // The fields are the id, client id, name, two last names, alternative name, phone, address,
  // province id, municipality name, identity number and e-mail. Most are strings, so two swapped
  // values would still pass the type check.
  const addressees: [
    number,
    number,
    string,
    string,
    string,
    string,
    string,
    string,
    number,
    string,
    string,
    string,
  ][] = [
    [
      9001,
      151001,
      'María',
      'Pérez',
      'Rodríguez',
      '',
      '52345678',
      'Calle 23 #456 e/ E y F, Vedado',
      3,
      'Plaza de la Revolución',
      '85010112345',
      'maria.perez@example.com',
    ],
    [
      9002,
      151001,
      'José',
      'Martínez',
      'López',
      'Pepe',
      '53456789',
      'Calle Obispo #102',
      3,
      'La Habana Vieja',
      '62031554321',
      '',
    ],
    [
      9003,
      151001,
      'Carmen',
      'Díaz',
      '',
      '',
      '55667788',
      'Avenida Garzón #310',
      14,
      'Santiago de Cuba',
      '',
      '',
    ],
    [
      9004,
      151001,
      'Rafael',
      'Hernández',
      'Soto',
      '',
      '54443322',
      'Calle Martí #12',
      1,
      'Viñales',
      '70120367890',
      '',
    ],
    [
      9005,
      151002,
      'Elena',
      'Fernández',
      'Ruiz',
      '',
      '58889900',
      'Calle 5ta #1010, Miramar',
      3,
      'Playa',
      '90051298765',
      'elena.f@example.com',
    ],
    [
      9006,
      151003,
      'Rosa',
      'Suárez',
      'Vega',
      '',
      '52223344',
      'Calle 10 #205, Miramar',
      3,
      'Playa',
      '',
      '',
    ],
  ];
  for (const [
    aid,
    client,
    name,
    l1,
    l2,
    alt,
    phone,
    address,
    province,
    mun,
    ci,
    email,
  ] of addressees) {
    // The remitter is the name of the client who owns the addressee.
    const remitter = clients.find((c) => c.id === client)?.name ?? '';
    // Addressee 9001 alone is marked as selected, so the second and third clients start without a
    // selected addressee.
    insAddressee.run(
      aid,
      client,
      name,
      l1,
      l2,
      alt,
      phone,
      address,
      munId(province, mun),
      province,
      aid === 9001 ? 1 : 0,
      remitter,
      ci,
      email,
      '',
      daysAgo(200),
    );
  }

  // A short order history for the first client: two paid, one waiting for the bank, one declined.
  const products = db
    .prepare(
      'SELECT id, price_usd, price_eur, price_cad, distributor_id FROM products WHERE distributor_id = 1 ORDER BY id LIMIT 6',
    )
    .all() as {
    id: number;
    price_usd: number;
    price_eur: number;
    price_cad: number;
    distributor_id: number;
  }[];
  const insOrder = db.prepare(
    `INSERT INTO orders (id, client_id, site_id, addressee_id, currency, payment_method_id, state,
      status_id, subtotal, shipping, total, created_date, settled_date)
     VALUES (?, ?, ?, ?, 'USD', 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, quantity, price_usd, price_eur, price_cad,
      distributor_id) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insTx = db.prepare(
    'INSERT INTO transactions (order_id, client_id, payment_id, status_id, date) VALUES (?, ?, ?, ?, ?)',
  );
  // Each row holds the order id, payment state, status id, addressee id and age in days. All of
  // these orders belong to the first client, so the addressees must be that client's too.
  const history: [number, string, number, number, number][] = [
    [70001, 'paid', STATUS.delivered, 9001, 60],
    [70002, 'paid', STATUS.onTheWay, 9002, 5],
    [70003, 'pending', STATUS.pending, 9001, 2],
    [70004, 'declined', STATUS.declined, 9003, 1],
  ];
  history.forEach(([orderId, state, status, addressee, age], n) => {
    // A window of three products that moves by one per order. Four orders reach index 5 at most,
    // which is why six products are fetched.
    const lines = products.slice(n, n + 3);
    // The quantity is the line's position plus one: prices of 2, 3 and 4 give 2 + 6 + 12 = 20.00,
    // and 24.99 with shipping. Rounding removes the floating-point residue of the sum.
    const subtotal = round2(lines.reduce((sum, p, i) => sum + p.price_usd * (i + 1), 0));
    const shipping = 4.99;
    const created = daysAgo(age);
    // The settled date stays null for the pending order alone; a declined one counts as settled
    // too.
    insOrder.run(
      orderId,
      151001,
      SITE_ID,
      addressee,
      state,
      status,
      subtotal,
      shipping,
      round2(subtotal + shipping),
      created,
      state === 'pending' ? null : created,
    );
    // Each item keeps its own copy of the prices and the distributor. The quantity must follow the
    // same rule as the subtotal above, or the order would not add up.
    lines.forEach((p, i) =>
      insItem.run(orderId, p.id, i + 1, p.price_usd, p.price_eur, p.price_cad, p.distributor_id),
    );
    // Only paid orders get a transaction. Its payment id is derived from the order id, so order
    // 70001 gets 950001 and no two collide.
    if (state === 'paid') insTx.run(orderId, 151001, 880000 + orderId, status, created);
  });
}

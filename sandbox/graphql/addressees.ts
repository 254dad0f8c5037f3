/*
 * Stores, searches and soft-deletes the people a client sends orders to. Reads go through one
 * joined SELECT, so a row arrives with its place names and deliveryAddress can shape it without
 * further queries. The resolvers take the client id from ctx.requireClient() and pass it down, and
 * the statements here tie each addressee to that id. Searching loads the client's rows and filters
 * them in memory, because the comparison ignores accents and case. The row reader and the text
 * helper also serve the checkout and account resolvers.
 */
import { type Db } from '../db';
import { badInput, forbidden, type GraphqlContext } from './context';

/** One addressee with its place names, as the queries below read it. */
export interface AddresseeRow {
  id: number;
  client_id: number;
  name: string;
  last_name1: string;
  last_name2: string;
  alternative_name: string;
  phone: string;
  cell_phone: string;
  address: string;
  city: string;
  municipality_id: number;
  province_id: number;
  country_id: number;
  /**
   * 1 marks the addressee of the last checkout, which payment reads back; deleting the addressee
   * clears it.
   */
  selected_by_client: number;
  remitter: string;
  carnet_number: string;
  email: string;
  note: string;
  /**
   * 0 means deleted: the row stays, but the default listing leaves it out.
   */
  active: number;
  municipality_name: string;
  /**
   * Taken from the municipality, not the addressee; checkout refuses the order unless it is 1.
   */
  municipality_open: number;
  province_name: string;
  spanish_country_name: string;
  english_country_name: string;
  phone_code: string;
}

/**
 * Ends before any WHERE, so each caller adds its own condition on the alias a. The joins are
 * inner: an addressee whose municipality, province or country row is gone would not be found at
 * all.
 */
const SELECT_ADDRESSEE = `
  SELECT a.*, m.name AS municipality_name, m.open AS municipality_open,
         p.name AS province_name, c.spanish_name AS spanish_country_name,
         c.english_name AS english_country_name, c.phone_code
  FROM addressees a
  JOIN municipalities m ON m.id = a.municipality_id
  JOIN provinces p ON p.id = a.province_id
  JOIN countries c ON c.id = a.country_id
`;

/** Any addressee of the client, deleted ones included (orders keep pointing at them). */
export function findAddressee(db: Db, clientId: number, id: number): AddresseeRow | undefined {
  // Both ids must match, so the id of another client's addressee gives undefined, just like an
  // unknown one.
  return db.prepare(`${SELECT_ADDRESSEE} WHERE a.id = ? AND a.client_id = ?`).get(id, clientId) as
    AddresseeRow | undefined;
}

/**
 * Blank parts are dropped before joining, so "Ana", "Pérez" and an empty second surname give "Ana
 * Pérez" with no trailing blank.
 */
export function fullName(a: Pick<AddresseeRow, 'name' | 'last_name1' | 'last_name2'>): string {
  return [a.name, a.last_name1, a.last_name2]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
}

/** The record of the DeliveryAddressType. */
export function deliveryAddress(a: AddresseeRow) {
  return {
    id: a.id,
    name: a.name,
    last_name1: a.last_name1,
    last_name2: a.last_name2,
    alternative_name: a.alternative_name,
    phone: a.phone,
    address: a.address,
    municipality: a.municipality_name,
    province: { id: a.province_id, province_name: a.province_name },
    country: {
      id_country: a.country_id,
      spanish_country_name: a.spanish_country_name,
      english_country_name: a.english_country_name,
      phone_code: a.phone_code,
    },
    id_country: a.country_id,
    selected_by_client: a.selected_by_client === 1,
    remitter: a.remitter,
    carnet_number: a.carnet_number,
    email: a.email,
    note: a.note,
  };
}

/** Lower case, accents removed, blanks collapsed: "  José  " and "jose" compare equal. */
export function normalized(text: string): string {
  // NFD must come first: it splits "é" into "e" and a combining mark, and only then can the
  // replace remove the mark. "ñ" turns into "n" the same way.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A filter left null or out does not narrow the list, except active, whose absence means live
 * addressees only. id_client must be the client's own id.
 */
export interface AddresseeFilter {
  id_client: number;
  offset?: number | null;
  limit?: number | null;
  /**
   * Only an explicit false changes anything: it lists deleted and live addressees together, not
   * the deleted ones alone.
   */
  active?: boolean | null;
  name?: string | null;
  last_name1?: string | null;
  last_name2?: string | null;
  address?: string | null;
  excluded_country_list?: (number | null)[] | null;
  id_province?: number | null;
  municipality?: string | null;
}

export const MAX_PAGE = 100;

/**
 * Clamps the window instead of refusing it: offset -5 with limit 500 gives start 0 and size 100,
 * nothing given means the first 20, and limit 0 is an empty page.
 */
export function page(offset: number | null | undefined, limit: number | null | undefined) {
  const start = Math.max(0, offset ?? 0);
  const size = Math.min(MAX_PAGE, Math.max(0, limit ?? 20));
  return { start, size };
}

/** The client's addressees that pass every given filter, newest first. */
export function listAddressees(db: Db, clientId: number, filter: AddresseeFilter): AddresseeRow[] {
  // A foreign id answers an empty list here, whereas creating an addressee with one is refused as
  // forbidden.
  if (filter.id_client !== clientId) return [];
  const onlyActive = filter.active !== false;
  const rows = db
    .prepare(
      `${SELECT_ADDRESSEE} WHERE a.client_id = ? ${onlyActive ? 'AND a.active = 1' : ''}
       ORDER BY a.id DESC`,
    )
    .all(clientId) as AddresseeRow[];
  // Each word is looked for separately, so "perez ana" finds "Ana Pérez"; with no words the name
  // test passes for everyone.
  const words = normalized(filter.name ?? '')
    .split(' ')
    .filter(Boolean);
  // A blank filter passes every row; otherwise the wanted text may stand anywhere in the value.
  const contains = (value: string, wanted: string | null | undefined) =>
    !wanted?.trim() || normalized(value).includes(normalized(wanted));
  const excluded = new Set((filter.excluded_country_list ?? []).filter((id) => id !== null));
  // Compared as a whole name further down, not as a fragment like the address: "Playa" does not
  // match "Playa Larga".
  const municipality = normalized(filter.municipality ?? '');
  const matching = rows.filter((a) => {
    // The alternative name joins the searched text, so one word may match it and another the
    // surname.
    const names = normalized(`${fullName(a)} ${a.alternative_name}`);
    return (
      words.every((word) => names.includes(word)) &&
      contains(a.last_name1, filter.last_name1) &&
      contains(a.last_name2, filter.last_name2) &&
      contains(a.address, filter.address) &&
      !excluded.has(a.country_id) &&
      (filter.id_province === null ||
        filter.id_province === undefined ||
        a.province_id === filter.id_province) &&
      (!municipality || normalized(a.municipality_name) === municipality)
    );
  });
  // Paging follows filtering, so the offset counts matching addressees and a page is not thinned
  // out by rows that fail a filter.
  const { start, size } = page(filter.offset, filter.limit);
  return matching.slice(start, start + size);
}

/**
 * id_user is compared with the signed-in client by the resolver; createAddressee relies on its
 * clientId argument and does not look at it.
 */
export interface NewAddressee {
  email?: string | null;
  id_user: number;
  address: {
    name: string;
    last_name1: string;
    last_name2?: string | null;
    alternative_name?: string | null;
    phoneNumber: string;
    cellPhone?: string | null;
    provinceId: number;
    localityId: number;
    address: string;
    city?: string | null;
    remitter?: string | null;
    carnet_number?: string | null;
    email?: string | null;
    note?: string | null;
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * An optional plus, one digit, then 5 to 24 digits, blanks, brackets or hyphens. The grouping is
 * stored as typed, unlike the client's own phone, which is reduced to digits.
 */
const PHONE = /^\+?\d[\d ()-]{5,24}$/;

/** Trimmed text within a length; with `required`, empty text is refused as well. */
export function text(
  value: string | null | undefined,
  label: string,
  max: number,
  required = false,
) {
  // Null counts as empty text, and the length is measured after trimming, so surrounding blanks
  // cannot push a value over the limit.
  const trimmed = (value ?? '').trim();
  if (required && !trimmed) throw badInput(`${label} is required`);
  if (trimmed.length > max) throw badInput(`${label} is too long`);
  return trimmed;
}

/** Creates an addressee in the destination country; answers its new row. */
export function createAddressee(db: Db, clientId: number, input: NewAddressee): AddresseeRow {
  // Whatever is wrong with the input throws before the INSERT completes, so refused input leaves
  // no row behind.
  const a = input.address;
  const name = text(a.name, 'name', 100, true);
  const lastName1 = text(a.last_name1, 'last_name1', 100, true);
  const lastName2 = text(a.last_name2, 'last_name2', 100);
  const alternativeName = text(a.alternative_name, 'alternative_name', 100);
  const phone = text(a.phoneNumber, 'phoneNumber', 30, true);
  if (!PHONE.test(phone)) throw badInput('phoneNumber is not a phone number');
  // An alternative phone left empty still arrives as its bare code ("+53 ").
  const cellPhone = text(a.cellPhone, 'cellPhone', 30);
  const address = text(a.address, 'address', 300, true);
  // The address's own e-mail wins, and the outer one is used only when that is null or left out.
  // An empty string in the address counts as given and stores no e-mail.
  const email = text(a.email ?? input.email, 'email', 254);
  if (email && !EMAIL.test(email)) throw badInput('email is not an e-mail address');
  const carnet = text(a.carnet_number, 'carnet_number', 20);
  // Both ids are stored side by side, so they are looked up as a pair: an existing municipality of
  // another province is refused.
  const municipality = db
    .prepare('SELECT id FROM municipalities WHERE id = ? AND province_id = ?')
    .get(a.localityId, a.provinceId);
  if (!municipality) throw badInput('localityId is not a municipality of provinceId');
  // The destination is fixed, since the input carries no country. Its absence is a plain Error and
  // not badInput, because no change to the input could cure it.
  const country = db.prepare("SELECT id FROM countries WHERE iso = 'CU'").get() as
    { id: number } | undefined;
  if (!country) throw new Error('the destination country is not seeded');
  const result = db
    .prepare(
      `INSERT INTO addressees (client_id, name, last_name1, last_name2, alternative_name, phone,
         cell_phone, address, city, municipality_id, province_id, country_id, remitter,
         carnet_number, email, note, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      clientId,
      name,
      lastName1,
      lastName2,
      alternativeName,
      phone,
      cellPhone,
      address,
      text(a.city, 'city', 100),
      a.localityId,
      a.provinceId,
      country.id,
      text(a.remitter, 'remitter', 100),
      carnet,
      email,
      text(a.note, 'note', 1000),
      new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    );
  // Read back through the joined SELECT, because the inserted values alone lack the place names
  // that deliveryAddress needs.
  return findAddressee(db, clientId, Number(result.lastInsertRowid)) as AddresseeRow;
}

export const addresseeResolvers = {
  Query: {
    async delivery_address(
      _: unknown,
      args: { delivery_address_filter: AddresseeFilter },
      ctx: GraphqlContext,
    ) {
      const client = await ctx.requireClient();
      return listAddressees(ctx.db, client.id, args.delivery_address_filter).map(deliveryAddress);
    },
  },
  Mutation: {
    async create_delivery_address(
      _: unknown,
      args: { delivery_address_input: NewAddressee },
      ctx: GraphqlContext,
    ) {
      const client = await ctx.requireClient();
      // Checked before anything is written; the addressee is then created under client.id.
      if (args.delivery_address_input.id_user !== client.id) {
        throw forbidden('id_user is not the signed-in client');
      }
      return deliveryAddress(createAddressee(ctx.db, client.id, args.delivery_address_input));
    },
    async remove_delivery_address(
      _: unknown,
      args: { delivery_address_input: { id_client: number; id_delivery_address: number } },
      ctx: GraphqlContext,
    ) {
      const client = await ctx.requireClient();
      const { id_client, id_delivery_address } = args.delivery_address_input;
      // The active = 1 condition makes a second removal change no rows. Clearing
      // selected_by_client as well keeps payment from being left with a deleted choice.
      const removed =
        id_client === client.id
          ? ctx.db
              .prepare(
                `UPDATE addressees SET active = 0, selected_by_client = 0
                 WHERE id = ? AND client_id = ? AND active = 1`,
              )
              .run(id_delivery_address, client.id).changes
          : 0;
      // An unknown id, an addressee already deleted and another client's id all get the same 404
      // answer.
      return removed > 0
        ? {
            code: 200,
            is_succesfull: true,
            message: 'The addressee was deleted.',
            es_message: 'El destinatario fue eliminado.',
          }
        : {
            code: 404,
            is_succesfull: false,
            message: 'The addressee does not exist.',
            es_message: 'El destinatario no existe.',
          };
    },
  },
};

/*
 * Answers the signed-in client's own record and the store's reference lists, and lets the client
 * edit or close the account. Work on the account starts from ctx.requireClient() and uses the id
 * it yields, so the arguments never choose whose row is written. Reading and updating both answer
 * through clientRecord, which shapes a database row for GraphQL. Closing an account only marks
 * rows inactive.
 */
import { text } from './addressees';
import { badInput, type ClientRow, type GraphqlContext } from './context';
import { parseCurrency } from './money';

function clientRecord(c: ClientRow) {
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    address_client: c.address_client,
    country_id: c.country_id,
    phone_number: c.phone_number,
    phone_mobile: c.phone_mobile,
    city: c.city,
    state_province: c.state_province,
    zip_postal_code: c.zip_postal_code,
    promotion: c.promotion === 1,
    // A function, so the currency argument of this one field picks the balance: EUR reads
    // credit_eur, while no argument reads credit_usd.
    reserved_credit: (args: { currency?: string | null }) => {
      const currency = parseCurrency(args.currency ?? 'USD') ?? 'USD';
      return currency === 'EUR' ? c.credit_eur : currency === 'CAD' ? c.credit_cad : c.credit_usd;
    },
  };
}

interface ClientInput {
  name: string;
  address: string;
  countryId: number;
  province: string;
  phoneNumber: string;
  zip_code: string;
  city: string;
  promotion: boolean;
}

/**
 * Tested after the separators are stripped: "+53 (5) 123-4567" becomes "+5351234567", whose ten
 * digits fit the 6 to 15 allowed.
 */
const PHONE = /^\+\d{6,15}$/;

export const accountResolvers = {
  Query: {
    async clients(_: unknown, args: { id?: number | null }, ctx: GraphqlContext) {
      const client = await ctx.requireClient();
      // Asking for another client's id gives an empty list, not an error; no id means the client's
      // own record.
      if (args.id != null && args.id !== client.id) return [];
      return [clientRecord(client)];
    },
    countries(_: unknown, _args: { id_site?: number | null }, ctx: GraphqlContext) {
      const rows = ctx.db
        .prepare(
          `SELECT id AS id_country, spanish_name AS spanish_country_name,
                  english_name AS english_country_name, phone_code
           FROM countries ORDER BY id`,
        )
        .all();
      return rows;
    },
    products(
      _: unknown,
      args: { id_products_list?: (number | null)[] | null },
      ctx: GraphqlContext,
    ) {
      // The Set drops repeated ids and keeps the order of first mention.
      const ids = [...new Set((args.id_products_list ?? []).filter((id) => id !== null))];
      if (ids.length === 0) return [];
      // Withdrawn products answer too: their category is what a stale link still needs.
      const rows = ctx.db
        .prepare(
          `SELECT id, category_id AS id_category FROM products
           WHERE id IN (${ids
             .slice(0, 100)
             .map(() => '?')
             .join(', ')})`,
        )
        .all(...ids.slice(0, 100)) as { id: number; id_category: number }[];
      // SQL returns the rows in no promised order, so the map puts them back in the order asked:
      // [7, 3, 9] with 9 unknown answers 7, then 3. Ids after the first hundred are not looked up
      // and drop out the same way.
      const byId = new Map(rows.map((r) => [r.id, r]));
      return ids.flatMap((id) => byId.get(id) ?? []);
    },
    textos(_: unknown, args: { id_site?: number | null; id?: number | null }, ctx: GraphqlContext) {
      const site = args.id_site ?? null;
      const id = args.id ?? null;
      // Each filter is bound twice, once for the IS NULL test that switches it off and once for
      // the comparison.
      return ctx.db
        .prepare(
          `SELECT id, concept, english_text, spanish_text FROM content_texts
           WHERE (? IS NULL OR site_id = ?) AND (? IS NULL OR id = ?) ORDER BY site_id, id`,
        )
        .all(site, site, id, id);
    },
  },
  Mutation: {
    async update_client(_: unknown, args: { client: ClientInput }, ctx: GraphqlContext) {
      const client = await ctx.requireClient();
      const input = args.client;
      // Stored as "+" and digits whatever grouping the phone input wrote.
      const phone = text(input.phoneNumber, 'phoneNumber', 30, true).replace(/[\s().-]/g, '');
      if (!PHONE.test(phone)) throw badInput('phoneNumber must be "+" and digits');
      const country = ctx.db.prepare('SELECT id FROM countries WHERE id = ?').get(input.countryId);
      if (!country) throw badInput('countryId is not a country');
      // The e-mail is the sign-in identity: it is not changed from the profile.
      ctx.db
        .prepare(
          `UPDATE clients SET name = ?, address_client = ?, country_id = ?, state_province = ?,
             phone_number = ?, zip_postal_code = ?, city = ?, promotion = ? WHERE id = ?`,
        )
        .run(
          text(input.name, 'name', 100, true),
          text(input.address, 'address', 300, true),
          input.countryId,
          text(input.province, 'province', 100, true),
          phone,
          text(input.zip_code, 'zip_code', 20, true),
          text(input.city, 'city', 100, true),
          input.promotion ? 1 : 0,
          client.id,
        );
      // The client loaded above still holds the old values, so the answer is built from the row as
      // now stored.
      const updated = ctx.db
        .prepare('SELECT * FROM clients WHERE id = ?')
        .get(client.id) as ClientRow;
      return clientRecord(updated);
    },
    async delete_client(_: unknown, _args: unknown, ctx: GraphqlContext) {
      const client = await ctx.requireClient();
      // Both updates take effect together or not at all. transaction() gives back a function,
      // which the trailing call runs.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE clients SET active = 0 WHERE id = ?').run(client.id);
        ctx.db
          .prepare('UPDATE addressees SET active = 0, selected_by_client = 0 WHERE client_id = ?')
          .run(client.id);
      })();
      return {
        code: 200,
        is_succesfull: true,
        message: 'The account was deleted.',
        es_message: 'La cuenta fue eliminada.',
      };
    },
  },
};

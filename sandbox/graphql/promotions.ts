import { type Db } from '../db';
import { round2 } from './money';

/**
 * How the store prices a provider's promotion. Where the promotion applies (its provinces and
 * categories) is the label table the site configuration shows on the cards, so the checkout
 * discounts exactly the products that carry a label.
 */
export const PROMOTION_RULES_SCHEMA = `
-- kind 'x_for_y': of every \`buy\` units of a line, \`buy - pay\` cost nothing;
-- 'percent': \`percent\` off a line of at least \`buy\` units; 'free_shipping': the delivery holding
-- such a line ships free.
CREATE TABLE IF NOT EXISTS promotion_rules (
  provider_id INTEGER PRIMARY KEY REFERENCES providers(id),
  kind TEXT NOT NULL CHECK (kind IN ('x_for_y', 'percent', 'free_shipping')),
  buy INTEGER NOT NULL DEFAULT 1,
  pay INTEGER NOT NULL DEFAULT 1,
  percent REAL NOT NULL DEFAULT 0
);
`;

export interface PromotionRule {
  provider_id: number;
  kind: 'x_for_y' | 'percent' | 'free_shipping';
  buy: number;
  pay: number;
  percent: number;
}

/** The rules of the seeded labels: "2x1", "-10% bebidas" (by the case of six), "Envío gratis". */
const SEEDED_RULES: PromotionRule[] = [
  { provider_id: 503, kind: 'x_for_y', buy: 2, pay: 1, percent: 0 },
  { provider_id: 507, kind: 'percent', buy: 6, pay: 1, percent: 10 },
  { provider_id: 501, kind: 'free_shipping', buy: 1, pay: 1, percent: 0 },
];

/** Creates the rules table and, once, the rules of the seeded labels whose providers exist. */
export function ensurePromotionRules(db: Db): void {
  db.exec(PROMOTION_RULES_SCHEMA);
  const rules = db.prepare('SELECT COUNT(*) AS n FROM promotion_rules').get() as { n: number };
  if (rules.n > 0) return;
  const insert = db.prepare(
    `INSERT INTO promotion_rules (provider_id, kind, buy, pay, percent)
     SELECT @provider_id, @kind, @buy, @pay, @percent WHERE EXISTS
       (SELECT 1 FROM providers WHERE id = @provider_id)`,
  );
  for (const rule of SEEDED_RULES) insert.run(rule);
}

/** A promotion that applies to one product in one province, with its label texts. */
export interface AppliedPromotion {
  rule: PromotionRule;
  text_es: string;
  text_en: string;
}

interface LabelRow extends PromotionRule {
  categories: string;
  text_es: string;
  text_en: string;
}

/** A product as the promotions read it. */
export interface PromotedProduct {
  provider_id: number;
  category_id: number;
}

/**
 * Finds the promotion of a product delivered in a province, by the cards' own rule: a label
 * without categories covers the provider's whole range there; otherwise the product's category,
 * its parent or its grandparent must be listed.
 */
export function promotionFinder(db: Db) {
  const labelOf = db.prepare(
    `SELECT pp.categories, pp.text_es, pp.text_en, r.provider_id, r.kind, r.buy, r.pay, r.percent
     FROM provider_promotions pp JOIN promotion_rules r ON r.provider_id = pp.provider_id
     WHERE pp.provider_id = ? AND pp.province_id = ?`,
  );
  const parentOf = db.prepare('SELECT parent_id FROM categories WHERE id = ?');
  const lineage = (categoryId: number): number[] => {
    const ids = [categoryId];
    for (let at: number | null = categoryId; ids.length < 3 && at !== null;) {
      const row = parentOf.get(at) as { parent_id: number | null } | undefined;
      at = row?.parent_id ?? null;
      if (at !== null) ids.push(at);
    }
    return ids;
  };
  return (product: PromotedProduct, provinceId: number): AppliedPromotion | null => {
    const row = labelOf.get(product.provider_id, provinceId) as LabelRow | undefined;
    if (!row) return null;
    let categories: unknown;
    try {
      categories = JSON.parse(row.categories);
    } catch {
      return null;
    }
    if (Array.isArray(categories) && categories.length > 0) {
      if (!lineage(product.category_id).some((id) => categories.includes(id))) return null;
    }
    const { categories: _, text_es, text_en, ...rule } = row;
    return { rule, text_es, text_en };
  };
}

/** What a promotion takes off a line of `quantity` units at `price` each (free shipping: 0). */
export function lineDiscount(rule: PromotionRule, price: number, quantity: number): number {
  if (rule.kind === 'x_for_y' && rule.buy > rule.pay && rule.pay >= 0) {
    return round2(Math.floor(quantity / rule.buy) * (rule.buy - rule.pay) * price);
  }
  if (rule.kind === 'percent' && quantity >= rule.buy) {
    return round2((price * quantity * rule.percent) / 100);
  }
  return 0;
}

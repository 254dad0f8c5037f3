/*
 * Checks the rules behind a product's badges with tables of inputs and expected results: the
 * discount tag, the choice of a promotion entry, and the free-shipping and express badges.
 * Malformed values stand beside good ones, because the records are typed but may arrive
 * incomplete. The promotion cases share builders that fix one provider, Acme, and one province, 3,
 * so that a row states only what it varies.
 */
import type { SiteConfig } from '../config/siteConfig';
import { aProduct } from '../testSupport/productFixtures';
import type { Product } from './product';
import {
  discountTagText,
  expressDescription,
  hasFreeShipping,
  promoEntryFor,
  showsExpressBadge,
} from './badges';

describe('discount tag', () => {
  // 0.4 rounds to 0 and loses its minus sign, while 0.5 rounds up to 1 and keeps it. The rows from
  // the empty text on hold no number and give no tag.
  it.each([
    [{ PercentDiscount: 12.5 }, '-13%'],
    [{ PercentDiscount: 12.4 }, '-12%'],
    [{ PercentDiscount: 0.4 }, '0%'],
    [{ PercentDiscount: 0.5 }, '-1%'],
    [{ PercentDiscount: 50 }, '-50%'],
    ['', null],
    [null, null],
    [undefined, null],
    [{ PercentDiscount: null }, null],
    [{}, null],
  ])('%p gives %p', (Discount, text) => {
    expect(discountTagText({ Discount: Discount as Product['Discount'] })).toBe(text);
  });
});

describe('promotion entry', () => {
  // Called without an argument it leaves the categories key out, while an empty list keeps the
  // key; both must cover the provider's whole range.
  const label = (categories?: number[]) => ({
    text: { en: 'Promo', es: 'Promo' },
    popover: { en: 'Why', es: 'Por qué' },
    ...(categories ? { categories } : {}),
  });
  const promotions = (entry: object): SiteConfig['promoLabelByProvidersV2'] => ({
    Acme: { '3': entry },
  });
  const product = (fields: Partial<Product> = {}) =>
    aProduct({
      PublicName: 'Acme',
      CategoryId: 1,
      CategoryFatherId: 2,
      CategoryGrandFatherId: 3,
      ...fields,
    });

  // The default categories are 1, 2 and 3, so a list of [15] matches only where a row sets the
  // parent or the grandparent to 15.
  it.each([
    ['no categories: every product of the provider', product(), label(), 3, true],
    ['an empty category list: every product', product(), label([]), 3, true],
    ['listed parent category', product({ CategoryFatherId: 15 }), label([15]), 3, true],
    ['listed grandparent category', product({ CategoryGrandFatherId: 15 }), label([15]), 3, true],
    ['no listed category', product(), label([15]), 3, false],
    ['another province', product(), label(), 4, false],
    ['no destination', product(), label(), undefined, false],
    ['another provider', product({ PublicName: 'Other' }), label(), 3, false],
    [
      "the provider's name when the record has none",
      product({ PublicName: null, Provider: { PublicName: 'Acme' } }),
      label(),
      3,
      true,
    ],
  ])('%s', (_case, record, entry, provinceId, applies) => {
    expect(promoEntryFor(record, promotions(entry), provinceId) !== null).toBe(applies);
  });

  it('shows nothing without a configuration entry or with a bad one', () => {
    expect(promoEntryFor(product(), undefined, 3)).toBeNull();
    // The provider is found here, but its value is a text where a map of provinces belongs, so the
    // lookup stops there.
    expect(
      promoEntryFor(
        product(),
        { Acme: 'x' } as unknown as SiteConfig['promoLabelByProvidersV2'],
        3,
      ),
    ).toBeNull();
  });
});

describe('shipping badges', () => {
  // Only the first locality decides: a free second one does not show the badge.
  it.each([
    [[{ FreeShipping: true }], true],
    [[{ FreeShipping: false }, { FreeShipping: true }], false],
    [[], false],
    [null, false],
  ])('free shipping for %p: %p', (ShippingByLocalities, shown) => {
    expect(hasFreeShipping({ ShippingByLocalities })).toBe(shown);
  });

  it.each([
    [undefined, true],
    [{}, true],
    [{ showBadge: true }, true],
    [{ showBadge: false }, false],
  ])('express badge with configuration %p: %p', (config, shown) => {
    expect(showsExpressBadge({ Distributor: { HaveExpressDelivery: true } }, config)).toBe(shown);
    // The configuration can hide the badge but not grant it, so a distributor without express
    // delivery gives false in each row.
    expect(showsExpressBadge({ Distributor: { HaveExpressDelivery: false } }, config)).toBe(false);
  });

  it('explains the express badge only with a description in the language', () => {
    const config = { description: { en: 'Fast', es: 'Rápido' } };
    expect(expressDescription(config, 'es')).toBe('Rápido');
    expect(expressDescription(config, 'en')).toBe('Fast');
    expect(expressDescription(undefined, 'en')).toBeNull();
    // A missing language does not fall back to the other one.
    expect(expressDescription({ description: { es: 'Rápido' } }, 'en')).toBeNull();
  });
});

/*
 * Answers the store's configuration record as JSON, built anew from the database for each request.
 * The handler checks path, method and the url parameter in that order, then buildSiteConfig joins
 * fixed settings with the versions, category tree, promotions and open municipalities. Nothing is
 * cached here, so a change made through the control API shows in the next answer.
 */
import { type Db, getState } from './db';
import { badRequest, notFound, onOrigin, requireMethod, type Routed, sendJson } from './http';
import { SITE_ID } from './seed/seed';

export interface VersionEntry {
  minVersion: string;
  version: string;
  versionMessage: string;
}

export const DEFAULT_VERSIONS: VersionEntry = {
  minVersion: '1.0.0',
  version: '1.0.0',
  versionMessage: '',
};

/** Versions per platform, as the control API last set them. */
export function versionsOf(db: Db): { android: VersionEntry; ios: VersionEntry } {
  // With nothing stored, both platforms get the defaults.
  const stored = getState(db, 'nativeApp');
  const parsed = stored
    ? (JSON.parse(stored) as Partial<Record<'android' | 'ios', VersionEntry>>)
    : {};
  // Stored fields override the defaults one by one: an entry with only minVersion 9.0.0 and
  // version 9.1.0 keeps the default versionMessage. Spreading a missing platform adds nothing.
  return {
    android: { ...DEFAULT_VERSIONS, ...parsed.android },
    ios: { ...DEFAULT_VERSIONS, ...parsed.ios },
  };
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  spa_name: string;
  eng_name: string;
  image: string;
}

interface CategoryRecord {
  CategoryId: number;
  SpaCategoryName: string;
  EngCategoryName: string;
  Image: string;
  childrens: CategoryRecord[] | null;
}

function categoryTree(db: Db): CategoryRecord[] {
  const rows = db
    .prepare(
      'SELECT id, parent_id, spa_name, eng_name, image FROM categories ORDER BY position, id',
    )
    .all() as CategoryRow[];
  // Builds the tree from one query by filtering the rows again for each parent. Siblings keep the
  // order by position and id that the SQL gave them. Recursion starts at the rows without a
  // parent, so a row whose parent_id matches no category never appears.
  const build = (parent: number | null): CategoryRecord[] =>
    rows
      .filter((r) => r.parent_id === parent)
      .map((r) => {
        const children = build(r.id);
        // A category without children gets null and not an empty list, as CategoryRecord allows.
        return {
          CategoryId: r.id,
          SpaCategoryName: r.spa_name,
          EngCategoryName: r.eng_name,
          Image: r.image,
          childrens: children.length > 0 ? children : null,
        };
      });
  return build(null);
}

function promotions(db: Db): Record<string, Record<string, unknown>> {
  const rows = db
    .prepare(
      `SELECT pr.public_name, pp.province_id, pp.categories, pp.text_es, pp.text_en, pp.popover_es,
        pp.popover_en FROM provider_promotions pp JOIN providers pr ON pr.id = pp.provider_id
       ORDER BY pr.public_name, pp.province_id`,
    )
    .all() as {
    public_name: string;
    province_id: number;
    categories: string;
    text_es: string;
    text_en: string;
    popover_es: string;
    popover_en: string;
  }[];
  const out: Record<string, Record<string, unknown>> = {};
  for (const r of rows) {
    // Creates the provider's entry at its first row and reuses it afterwards, so rows for
    // provinces 1 and 3 end up under one public name. Providers sharing a public name share the
    // entry, and for the same province the later row replaces the earlier one.
    const byProvince = (out[r.public_name] ??= {});
    byProvince[String(r.province_id)] = {
      categories: JSON.parse(r.categories) as number[],
      text: { es: r.text_es, en: r.text_en },
      popover: { es: r.popover_es, en: r.popover_en },
    };
  }
  return out;
}

/** Open municipalities only: the others take no orders, so the store leaves them out. */
function municipalities(db: Db) {
  const rows = db
    .prepare(
      `SELECT m.id, m.name, p.id AS province_id, p.name AS province_name FROM municipalities m
       JOIN provinces p ON p.id = m.province_id WHERE m.open = 1 ORDER BY p.id, m.id`,
    )
    .all() as { id: number; name: string; province_id: number; province_name: string }[];
  // A municipality has exactly one province in the query, yet the record carries it as a list with
  // one element.
  return rows.map((r) => ({
    Id: r.id,
    Name: r.name,
    Provinces: [{ Id: r.province_id, ProvinceName: r.province_name }],
  }));
}

/** The full configuration record of the store site. */
export function buildSiteConfig(db: Db, publicUrl: string): Record<string, unknown> {
  // The provinces key is left out when no list is given, so a slide without it differs in shape
  // from one limited to province 3.
  const slide = (name: string, link: string, provinces?: number[]) => ({
    mobileSrc: `${publicUrl}/media/slides/${name}`,
    link,
    ...(provinces ? { provinces } : {}),
  });
  // Only the versions, categories, municipalities and promotions come from the database; the rest
  // is fixed here. The GraphQL and slide addresses use publicUrl, so they follow the port the
  // server got.
  return {
    graphqlBaseUrl: `${publicUrl}/graphql`,
    siteId: SITE_ID,
    nativeApp: versionsOf(db),
    homeSections: {
      slider: true,
      mostPurchased: true,
      recommendationsOfDay: true,
      faqsBanner: true,
      relatedSeen: true,
      recommendedForClient: true,
      recentlyBrought: true,
      ourProducts: true,
      recommended: true,
      specialOffers: true,
    },
    ourProductsCategories: [{ CategoryId: 2 }, { CategoryId: 5 }, { CategoryId: 1201 }],
    mainCategories: categoryTree(db),
    homeSlides: {
      es: [
        slide('slide-arroz-es.png', '/es/buscar?q=arroz%20blanco'),
        slide('slide-carnicos-es.png', '/es/categoria/2-carnicos'),
        slide('slide-habana-es.png', '/es/categoria/501-frutas', [3]),
        slide('slide-combos-es.png', ''),
      ],
      en: [
        slide('slide-arroz-en.png', '/en/buscar?q=rice'),
        slide('slide-carnicos-en.png', '/en/categoria/2-meat'),
        slide('slide-habana-en.png', '/en/categoria/501-fruits', [3]),
        slide('slide-combos-en.png', ''),
      ],
    },
    municipalities: municipalities(db),
    locationDialogAlert: {
      text: {
        es: 'Los productos y precios dependen del municipio de entrega.',
        en: 'Products and prices depend on the delivery municipality.',
      },
    },
    promoLabelByProvidersV2: promotions(db),
    expressShipping: {
      showBadge: true,
      description: {
        es: 'Entrega exprés: su orden llega en 48 horas.',
        en: 'Express delivery: your order arrives within 48 hours.',
      },
    },
    floatingCart: { updateOffset: 300000 },
    contactPhone: '+13055550100',
    helpEmail: 'ayuda@cestora.example',
    title: { es: 'Cestora, su tienda en línea', en: 'Cestora, your online store' },
  };
}

function sameSite(a: string, b: string): boolean {
  // new URL throws on text that is not an absolute address, and the catch turns that into false,
  // so a malformed url parameter leads to 404 and not to a server error.
  try {
    const x = new URL(a);
    // Only the root path counts as the site: an address ending in /es is refused even on the right
    // origin. A query string in the address is not looked at.
    return onOrigin(x, new URL(b)) && (x.pathname === '/' || x.pathname === '');
  } catch {
    return false;
  }
}

export function createSiteConfigService(
  db: Db,
  options: { publicUrl: string; storeSiteUrl: string },
) {
  return function handleSiteConfig(routed: Routed): void {
    if (!/^v1\/site-config\/?$/.test(routed.path)) throw notFound('Unknown site-config path');
    requireMethod(routed, 'GET', 'HEAD');
    const site = routed.query.get('url');
    // A missing or empty parameter is a 400, while a present one that names another site is a 404
    // below.
    if (site === null || site === '') throw badRequest('Missing query parameter url');
    if (!sameSite(site, options.storeSiteUrl)) throw notFound('Unknown site');
    sendJson(routed.res, 200, buildSiteConfig(db, options.publicUrl));
  };
}

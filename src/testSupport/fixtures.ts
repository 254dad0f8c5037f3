import type { CategoryRecord, SiteConfig } from '../config/siteConfig';
import type { Municipality, Province } from '../destination/municipality';

let nextMunicipalityId = 5000;

/**
 * A municipality record as the site configuration delivers it. `province` replaces fields of its
 * first (own) province; pass only what the test is about.
 */
export function aMunicipality(
  fields: Partial<Municipality> & { province?: Partial<Province> } = {},
): Municipality {
  const { province, ...own } = fields;
  const Id = own.Id ?? nextMunicipalityId++;
  return {
    Id,
    Name: `Municipality ${Id}`,
    Provinces: [{ Id: 1, ProvinceName: 'Province 1', ...province }],
    ...own,
  };
}

/** The smallest site configuration the screens accept; no municipalities unless given. */
export function aSiteConfig(fields: Partial<SiteConfig> = {}): SiteConfig {
  return {
    graphqlBaseUrl: 'http://127.0.0.1:4010/graphql',
    siteId: 1,
    homeSections: {},
    mainCategories: [],
    municipalities: [],
    ...fields,
  };
}

let nextCategoryId = 700;

/** A category record of `mainCategories`, without subcategories unless given. */
export function aCategory(fields: Partial<CategoryRecord> = {}): CategoryRecord {
  const CategoryId = fields.CategoryId ?? nextCategoryId++;
  return {
    CategoryId,
    SpaCategoryName: `Categoría ${CategoryId}`,
    EngCategoryName: `Category ${CategoryId}`,
    Image: `cat${CategoryId}.png`,
    childrens: null,
    ...fields,
  };
}

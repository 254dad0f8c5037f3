/** A municipality of the configuration's list; the first province is its own. */
export interface Province {
  Id: number;
  ProvinceName: string;
}

export interface Municipality {
  Id: number;
  Name: string;
  Provinces: Province[];
}

/** A value given in both interface languages. */
export interface TwoLanguage<T = string> {
  es?: T;
  en?: T;
}

export interface CategoryRecord {
  CategoryId: number;
  SpaCategoryName: string;
  EngCategoryName: string;
  Image: string;
  childrens: CategoryRecord[] | null;
}

export interface NativeAppVersion {
  minVersion?: string;
  version?: string;
  versionMessage?: string;
}

export interface HomeSlide {
  mobileSrc: string;
  link: string;
  provinces?: number[];
}

export interface HomeSections {
  slider?: boolean;
  mostPurchased?: boolean;
  recommendationsOfDay?: boolean;
  faqsBanner?: boolean;
  relatedSeen?: boolean;
  recommendedForClient?: boolean;
  recentlyBrought?: boolean;
  ourProducts?: boolean;
  recommended?: boolean;
  specialOffers?: boolean;
}

export interface PromoLabel {
  categories?: number[];
  text?: TwoLanguage;
  popover?: TwoLanguage;
}

/** The site configuration as the service delivers it; only the fields the client reads are typed. */
export interface SiteConfig {
  graphqlBaseUrl: string;
  siteId: number;
  nativeApp?: { android?: NativeAppVersion; ios?: NativeAppVersion };
  homeSections: HomeSections;
  ourProductsCategories?: { CategoryId: number }[];
  mainCategories: CategoryRecord[];
  homeSlides?: TwoLanguage<HomeSlide[]>;
  municipalities: Municipality[];
  locationDialogAlert?: { text?: TwoLanguage };
  promoLabelByProvidersV2?: Record<string, Record<string, PromoLabel>>;
  expressShipping?: { showBadge?: boolean; description?: Record<string, string> };
  floatingCart?: { updateOffset?: number };
  contactPhone?: string;
  helpEmail?: string;
  title?: TwoLanguage;
  [field: string]: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An answer counts as a configuration only when it has the lists and records every screen relies on;
 * an error body (JSON, but not a record) would otherwise replace a good stored record.
 */
export function isSiteConfig(value: unknown): value is SiteConfig {
  return (
    isObject(value) &&
    Array.isArray(value.municipalities) &&
    Array.isArray(value.mainCategories) &&
    isObject(value.homeSections) &&
    typeof value.graphqlBaseUrl === 'string'
  );
}

import type { TranslationKey } from '../../i18n/strings';

/** A sort the search engine understands: a field of the product record and a direction. */
export interface ProductSort {
  sortBy: string;
  order: 'asc' | 'desc';
}

export interface SortOption extends ProductSort {
  /** Key of the option's title in the strings table. */
  titleKey: TranslationKey;
}

/** The picker's options, in the order it lists them. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { titleKey: 'lowerPrice', sortBy: 'Price', order: 'asc' },
  { titleKey: 'higherPrice', sortBy: 'Price', order: 'desc' },
  { titleKey: 'newArrival', sortBy: 'CreatedDate', order: 'desc' },
  {
    titleKey: 'lowerPricePerLb',
    sortBy: 'CurrenciesSalesPrice.PriceByWeight.PriceByLb.PriceUSD',
    order: 'asc',
  },
];

/** The picker's key for "no sort"; the options are keyed by their index. */
export const NO_SORT_KEY = 'none';

export function sortOfKey(key: string): SortOption | null {
  if (!/^\d+$/.test(key)) return null;
  return SORT_OPTIONS[Number(key)] ?? null;
}

/** The picker's key for a sort: the matching option's index, or "no sort". */
export function keyOfSort(sort: ProductSort | null | undefined): string {
  if (!sort) return NO_SORT_KEY;
  const index = SORT_OPTIONS.findIndex((o) => o.sortBy === sort.sortBy && o.order === sort.order);
  return index < 0 ? NO_SORT_KEY : String(index);
}

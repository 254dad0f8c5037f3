import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Product } from '../../product/product';

/** A row of a paged list: a product, or the one loading row that ends it while more may come. */
export type ResultRow = { key: string; product: Product } | { key: 'loading'; product?: undefined };

export interface ResultsListProps {
  rows: readonly ResultRow[];
  /** 1 for the phones' rows; the wide grid's column count otherwise. The loading row spans all. */
  columns: number;
  renderRow: (row: ResultRow) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** The buyer is near the end of the rows: time to ask for the next page. */
  onEndReached: () => void;
  header: ReactElement;
  /** Shown in place of the rows while there are none. */
  empty: ReactElement | null;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
}

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../ui/EmptyState';
import { useContentWidth, useIsWide } from '../../ui/layout';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { WebRefreshButton } from '../../ui/WebRefreshButton';
import type { Result } from '../../lib/result';
import { images } from '../../i18n/images';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { MAX_SMALL_CARD_WIDTH, ProductSmallCard } from '../cards/ProductSmallCard';
import type { Product } from '../../product/product';
import { toProductArray } from '../../product/searchEngine';
import { ProductResultRow } from './ProductResultRow';
import { ResultsList } from './ResultsList';
import type { ResultRow } from './resultsListProps';
import {
  initialPaging,
  nextPageOffset,
  pagingReducer,
  rowCount,
  type PagingState,
} from './productsPaging';
import { ShimmerBox } from './ShimmerBox';
import { SortBySelect } from './SortBySelect';
import type { ProductSort } from './sortOptions';

/** Which list this is: it decides the empty state and whether the sort picker shows. */
export type ScreenType = 'search' | 'category' | 'product';

/**
 * Loads one page: `offset` is the number of products already listed, `sort` the list's sort or
 * null. Completes with the page's product records; a failure, or an answer that is no list
 * (null), empties a first page at once and ends the list on a later one.
 */
export type ProductsLoadAction = (
  offset: number,
  sort: ProductSort | null,
) => Promise<Result<readonly Product[] | unknown>>;

interface Props {
  load: ProductsLoadAction;
  /** "product" (the default) has no empty state. */
  kind?: ScreenType;
  /** A change reloads the list from its first page, keeping the sort (a new destination). */
  reloadKey?: string;
}

type Row = ResultRow;

const LOADING_ROW: Row = { key: 'loading' };

// Each product's row, kept for as long as its record: the rows already drawn stay the same
// objects when a further page arrives, so the list leaves them alone.
const rowOfProduct = new WeakMap<Product, Row>();

function rowsOf(state: PagingState): Row[] {
  const rows: Row[] = state.products.map((product, index) => {
    // The key carries the position as well: a later page may list a product again.
    const key = `${index}:${product.ProductId}`;
    const known = rowOfProduct.get(product);
    if (known?.key === key) return known;
    const row = { key, product };
    rowOfProduct.set(product, row);
    return row;
  });
  if (state.more) rows.push(LOADING_ROW);
  return rows;
}

async function settle(
  load: ProductsLoadAction,
  offset: number,
  sort: ProductSort | null,
): Promise<Product[] | null> {
  try {
    const answer = await load(offset, sort);
    return answer.ok ? toProductArray(answer.value) : null;
  } catch {
    // A load action that throws is treated like one that failed.
    return null;
  }
}

// The loading row's module runs with the list's, before any scrolling, rather than at the first
// loading row drawn: its style rules, inserted in the middle of a scroll, restyle the whole page.
void ShimmerBox;

const renderRow = (row: Row) =>
  row.product ? <ProductResultRow product={row.product} /> : <ShimmerBox />;

const LIST_PADDING = 8;
const GRID_MIN_CELL = 230;
const GRID_MAX_COLUMNS = 6;

/** Columns of the wide grid of cards: as many cells of about 230 as fit, two at least. */
export function productGridColumns(contentWidth: number): number {
  const across = contentWidth - 2 * LIST_PADDING;
  return Math.min(GRID_MAX_COLUMNS, Math.max(2, Math.floor(across / GRID_MIN_CELL)));
}

/** A vertical list of products loaded page by page, with pull-to-refresh and an optional sort. */
export function ProductsList({ load, kind = 'product', reloadKey }: Props) {
  // The texts of the empty state and the header are read at draw time.
  const language = useAppSelector(selectLanguage);
  const wide = useIsWide();
  const contentWidth = useContentWidth();
  const columns = wide ? productGridColumns(contentWidth) : 1;
  const cardWidth = Math.min(
    MAX_SMALL_CARD_WIDTH,
    Math.floor((contentWidth - 2 * LIST_PADDING) / columns) - 8,
  );
  const renderCell = useCallback(
    (row: Row) =>
      row.product ? (
        <View style={styles.cell}>
          <ProductSmallCard
            product={row.product}
            width={cardWidth}
            testID={`products.row.${row.product.ProductId}`}
          />
        </View>
      ) : (
        <ShimmerBox />
      ),
    [cardWidth],
  );
  const [state, dispatch] = useReducer(pagingReducer, initialPaging);
  const [sort, setSort] = useState<ProductSort | null>(null);

  // Every refresh starts a new generation; answers of an older one are dropped, so a page asked
  // for before a refresh (or a sort change) never lands in the new rows.
  const generation = useRef(0);
  const mounted = useRef(true);
  // What the callbacks read: the list's latest values, without making new callbacks per draw.
  const latest = useRef({ state, load, sort });
  useLayoutEffect(() => {
    latest.current = { state, load, sort };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    const { load: currentLoad, sort: currentSort } = latest.current;
    const mine = ++generation.current;
    dispatch({ type: 'refreshStarted' });
    const products = await settle(currentLoad, 0, currentSort);
    if (!mounted.current || mine !== generation.current) return;
    dispatch({ type: 'refreshDone', products });
  }, []);

  useEffect(() => {
    void refresh();
  }, [sort, refresh, reloadKey]);

  const loadMore = useCallback(async () => {
    const { state: now, load: currentLoad, sort: currentSort } = latest.current;
    const offset = nextPageOffset(now);
    if (offset === null) return;
    const mine = generation.current;
    const started = { type: 'moreStarted', rows: rowCount(now) } as const;
    // Marked at once as well: the end may be reported again before the next draw.
    latest.current = { ...latest.current, state: pagingReducer(now, started) };
    dispatch(started);
    const products = await settle(currentLoad, offset, currentSort);
    if (!mounted.current || mine !== generation.current) return;
    dispatch({ type: 'moreDone', products });
  }, []);

  const rows = useMemo(() => rowsOf(state), [state.products, state.more]); // eslint-disable-line react-hooks/exhaustive-deps -- rows follow these two fields only

  const hasRows = rows.length > 0;
  // Drawn again when what it shows changes, not with every further page.
  const header = useMemo(
    () => (
      <>
        <WebRefreshButton
          onRefresh={() => void refresh()}
          refreshing={state.refreshing}
          testID="products.refresh"
        />
        {kind === 'search' && hasRows ? <SortBySelect sort={sort} onSortChange={setSort} /> : null}
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the button's name follows the language
    [refresh, state.refreshing, kind, hasRows, sort, language],
  );

  if (!state.refreshing && rows.length === 0) {
    if (kind === 'search') {
      return <EmptyState imageSource={images.emptySearch} text={strings.emptySearch} />;
    }
    if (kind === 'category') {
      return <EmptyState imageSource={images.emptyCategory} text={strings.emptyCategory} />;
    }
  }

  return (
    <View style={styles.fill}>
      <ResultsList
        testID="products.list"
        rows={rows}
        columns={columns}
        renderRow={wide ? renderCell : renderRow}
        refreshing={state.refreshing}
        onRefresh={refresh}
        onEndReached={loadMore}
        contentContainerStyle={styles.content}
        header={header}
        // Pull-to-refresh draws nothing on the web: show that the first page is on its way.
        empty={state.refreshing ? <LoadingIndicator /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 48, paddingHorizontal: LIST_PADDING },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
});

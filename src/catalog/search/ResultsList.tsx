/*
 * Draws the paged results in a FlashList, as a single column or a grid. Whether a row carries a
 * product decides its width in the grid and its recycling type, so the loading row needs no flag
 * of its own.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';

import type { ResultRow, ResultsListProps } from './resultsListProps';

// The loading row spans the whole grid row.
const spanLoadingRow = (layout: { span?: number }, row: ResultRow, _i: number, columns: number) => {
  // The list reads the span from the object it passes in, so it is changed in place: with 3
  // columns the loading row gets 3, while product rows keep their single cell.
  if (!row.product) layout.span = columns;
};

const rowKey = (row: ResultRow) => row.key;
/**
 * Views are recycled within a type, so a product card is not rebuilt out of a loading row's view.
 */
const rowType = (row: ResultRow) => (row.product ? 'product' : 'loading');

/** The phones' paged list: rows recycled as they scroll, with pull-to-refresh. */
export function ResultsList({
  rows,
  columns,
  renderRow,
  refreshing,
  onRefresh,
  onEndReached,
  header,
  empty,
  contentContainerStyle,
  testID,
}: ResultsListProps) {
  // Keeps its identity for as long as renderRow does.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ResultRow>) => renderRow(item),
    [renderRow],
  );
  return (
    <FlashList
      // Another column count is another list.
      key={`columns-${columns}`}
      testID={testID}
      data={rows}
      renderItem={renderItem}
      numColumns={columns}
      overrideItemLayout={columns > 1 ? spanLoadingRow : undefined}
      keyExtractor={rowKey}
      getItemType={rowType}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
    />
  );
}

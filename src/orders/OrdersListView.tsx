import type { ReactElement } from 'react';
import { FlatList, type ImageSourcePropType, RefreshControl, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { EmptyState } from '../ui/EmptyState';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { NeedsConnection } from '../ui/NeedsConnection';
import { WebRefreshButton } from '../ui/WebRefreshButton';
import type { OrdersListState } from './useOrdersListQuery';

/** The lists never ask for more: a client sees at most the first records the server returns. */
export const LIST_LIMIT = 20;

interface Props<TRecord> {
  state: OrdersListState<TRecord[]>;
  renderRow: (record: TRecord) => ReactElement;
  keyOf: (record: TRecord) => string;
  emptyText: string;
  emptyImage: ImageSourcePropType;
  /** The pull-down (a button at the top on the web); absent, the list has none. */
  onRefresh?: () => void;
  onAskAgain: () => void;
  testID: string;
}

/** Loading, failure, empty state or rows: what one orders list shows. */
export function OrdersListView<TRecord>({
  state,
  renderRow,
  keyOf,
  emptyText,
  emptyImage,
  onRefresh,
  onAskAgain,
  testID,
}: Props<TRecord>) {
  if (state.kind === 'loading' || state.kind === 'failed') return <LoadingIndicator />;
  if (state.kind === 'offline') {
    return <NeedsConnection onRetry={onAskAgain} testID={`${testID}.offline`} />;
  }
  if (state.kind === 'gaveUp') {
    return (
      <EmptyState
        text={strings.errorListTransactions}
        actionText={strings.tryAgain}
        action={onAskAgain}
        testID={`${testID}.failed`}
      />
    );
  }
  const rows = (state.data ?? []).slice(0, LIST_LIMIT);
  // The browser drops the pull gesture; its button also stands over the empty state, so an order
  // placed elsewhere can be brought in without leaving the screen.
  const webRefresh = onRefresh ? (
    <WebRefreshButton
      onRefresh={onRefresh}
      refreshing={state.refreshing}
      testID={`${testID}.refresh`}
    />
  ) : null;
  if (rows.length === 0 && !state.refreshing) {
    return (
      <View style={styles.fill}>
        {webRefresh}
        <EmptyState text={emptyText} imageSource={emptyImage} testID={`${testID}.empty`} />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(record, index) => `${index}:${keyOf(record)}`}
      renderItem={({ item }) => renderRow(item)}
      // At most twenty rows: draw them all at once rather than in batches.
      initialNumToRender={LIST_LIMIT}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={webRefresh}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} />
        ) : undefined
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: '#ffffff' },
  footer: { height: 48 },
});

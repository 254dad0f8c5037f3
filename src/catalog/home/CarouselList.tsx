import { useCallback, type RefObject } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { SideScrollable } from '../../ui/sideScrollable';
import { ProductSmallCard } from '../cards/ProductSmallCard';
import type { Product } from '../../product/product';

export interface CarouselListProps {
  listRef: RefObject<SideScrollable | null>;
  testID: string;
  products: readonly Product[];
  cardWidth: number;
  /** Width of the carousel's row, where the cards show. */
  rowWidth: number;
  wide: boolean;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

const keyOf = (product: Product) => String(product.ProductId);

/** A carousel's cards in a horizontal list that draws the cards near the screen. */
export function CarouselList({
  listRef,
  testID,
  products,
  cardWidth,
  rowWidth,
  wide,
  style,
  contentContainerStyle,
  onScroll,
  onLayout,
  onContentSizeChange,
}: CarouselListProps) {
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductSmallCard product={item} width={cardWidth} />,
    [cardWidth],
  );
  return (
    <FlatList
      ref={listRef as RefObject<FlatList<Product>>}
      testID={testID}
      horizontal
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={style}
      // Wide rows show more cards at once than the phone's first three.
      initialNumToRender={wide ? Math.ceil(rowWidth / cardWidth) + 1 : 3}
      maxToRenderPerBatch={5}
      // A phone's carousel shows two cards and a bit: one screen drawn on either side is
      // enough for a swipe.
      windowSize={wide ? 5 : 3}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 32 : undefined}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    />
  );
}

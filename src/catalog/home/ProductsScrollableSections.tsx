import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { snapListStyle } from '../../ui/carouselSnap';
import { colors } from '../../ui/colors';
import { Heading } from '../../ui/Heading';
import { fitAcross, useContentWidth, useIsWide } from '../../ui/layout';
import { useMouseScrolling } from '../../ui/mouseScrolling';
import { ScrollArrows } from '../../ui/ScrollArrows';
import type { SideScrollable } from '../../ui/sideScrollable';
import { useSideScroll } from '../../ui/useSideScroll';
import { MAX_SMALL_CARD_WIDTH, smallCardMinHeight } from '../cards/ProductSmallCard';
import { isProduct, type Product } from '../../product/product';
import { CarouselList } from './CarouselList';

interface Props {
  title: string;
  /** Anything but a list draws nothing; an empty list draws the title alone. */
  products: readonly Product[] | null | undefined;
  testID?: string;
}

/** Records with a product id, each product once (a repeated id would share a key). */
function distinctProducts(products: readonly unknown[]): Product[] {
  const seen = new Set<number>();
  return products.filter((p): p is Product => {
    if (!isProduct(p) || seen.has(p.ProductId)) return false;
    seen.add(p.ProductId);
    return true;
  });
}

// The web's CarouselList counts on these two as well.
const EDGE = 12;
const CARD_GAP = 8;
// Wide layouts fit as many cards of at least this width as the row holds.
const WIDE_MIN_CARD = 200;

/**
 * The card width for a row: on phones 0.45 of it; wider, as many cards as fit side by side,
 * filling the row between its edges. Never above the small card's own limit.
 */
export function carouselCardWidth(rowWidth: number, wide: boolean): number {
  if (!wide) return Math.min(rowWidth * 0.45, MAX_SMALL_CARD_WIDTH);
  const { itemWidth } = fitAcross(rowWidth - 2 * EDGE, WIDE_MIN_CARD, CARD_GAP);
  return Math.min(Math.floor(itemWidth), MAX_SMALL_CARD_WIDTH);
}

const listSnap = snapListStyle(EDGE);

const SECTION_PADDING = 8;
const TITLE_LINE = 22;
const TITLE_GAP = 8;

/** The height of a carousel whose cards have the usual texts, title included. */
export function carouselHeight(cardWidth: number, wide: boolean): number {
  return 2 * SECTION_PADDING + TITLE_LINE + TITLE_GAP + smallCardMinHeight(cardWidth, wide);
}

/**
 * The space a carousel takes while its products are on their way, so what lies below it does not
 * jump when they arrive.
 */
export function CarouselPlaceholder({ testID }: { testID?: string }) {
  const wide = useIsWide();
  const cardWidth = carouselCardWidth(useContentWidth(), wide);
  return <View style={{ height: carouselHeight(cardWidth, wide) }} testID={testID} />;
}

/** A titled horizontal carousel of small product cards, drawn lazily. */
export const ProductsScrollableSections = memo(function ProductsScrollableSections({
  title,
  products,
  testID,
}: Props) {
  const contentWidth = useContentWidth();
  const wide = useIsWide();
  // Wide rows measure themselves: a screen may give the carousel less than its whole width.
  const [measured, setMeasured] = useState<number | null>(null);
  const rowWidth = wide ? (measured ?? contentWidth) : contentWidth;
  const cardWidth = carouselCardWidth(rowWidth, wide);
  const listRef = useRef<SideScrollable>(null);
  // Arrows move by whole cards (each card's width and the gap after it): the snap points.
  const side = useSideScroll(listRef, false, wide ? cardWidth + CARD_GAP : undefined);
  const { onLayout: sideLayout } = side;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sideLayout(event);
      const width = event.nativeEvent.layout.width;
      if (width > 0) setMeasured(width);
    },
    [sideLayout],
  );
  useMouseScrolling(listRef, { enabled: wide });
  const list = useMemo(
    () => (Array.isArray(products) ? distinctProducts(products) : null),
    [products],
  );
  if (list === null) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
      <View>
        <CarouselList
          listRef={listRef}
          testID={`${testID ?? 'carousel'}.list`}
          products={list}
          cardWidth={cardWidth}
          rowWidth={rowWidth}
          wide={wide}
          style={listSnap}
          contentContainerStyle={[
            styles.content,
            { minHeight: smallCardMinHeight(cardWidth, wide) },
          ]}
          onScroll={wide ? side.onScroll : undefined}
          onLayout={wide ? onLayout : undefined}
          onContentSizeChange={wide ? side.onContentSizeChange : undefined}
        />
        {wide ? (
          <ScrollArrows
            canGoBack={side.canGoBack}
            canGoForward={side.canGoForward}
            onBack={side.back}
            onForward={side.forward}
            name={title}
            testID={`${testID ?? 'carousel'}.arrows`}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingVertical: SECTION_PADDING },
  title: {
    fontWeight: 'bold',
    fontSize: 18,
    lineHeight: TITLE_LINE,
    color: colors.sectionTitleColor,
    marginHorizontal: 12,
    marginBottom: TITLE_GAP,
  },
  content: { paddingHorizontal: EDGE },
});

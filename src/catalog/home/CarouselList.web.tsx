import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, View } from 'react-native';

import { ProductSmallCard } from '../cards/ProductSmallCard';
import type { CarouselListProps } from './CarouselList';
import { cardsOnScreen, coverScreen, idleStep, sameRange, type CardRange } from './carouselWindow';

export type { CarouselListProps } from './CarouselList';

// The card's own margin after it, and the row's padding before the first card.
const CARD_GAP = 8;
const EDGE = 12;
/** Idle time one card needs; a page never this idle still gets a card every IDLE_WAIT_MS. */
const IDLE_NEEDED_MS = 8;
const IDLE_WAIT_MS = 300;

/** Runs `step` once in idle time, drawn and committed there; returns the cancel. */
function inIdleTime(step: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') {
    const handle = setTimeout(step, 16);
    return () => clearTimeout(handle);
  }
  let handle = 0;
  const attempt = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= IDLE_NEEDED_MS) flushSync(step);
    else handle = window.requestIdleCallback(attempt, { timeout: IDLE_WAIT_MS });
  };
  handle = window.requestIdleCallback(attempt, { timeout: IDLE_WAIT_MS });
  return () => window.cancelIdleCallback(handle);
}

/**
 * The web's carousel: a plain horizontal scroller holding only the cards near the screen. Those on
 * the screen are drawn at once, half a screen more ahead follows a card at a time in idle time, and
 * cards far away give way to spacers of their exact width, so the arrows, the snapping and the
 * keyboard find the row as long as with every card drawn.
 */
export function CarouselList({
  listRef,
  testID,
  products,
  cardWidth,
  rowWidth,
  style,
  contentContainerStyle,
  onScroll,
  onLayout,
  onContentSizeChange,
}: CarouselListProps) {
  const count = products.length;
  const pitch = cardWidth + CARD_GAP;
  const viewport = useRef({ left: 0, width: rowWidth });
  const screenNow = useCallback(
    () => cardsOnScreen(viewport.current.left, viewport.current.width, pitch, EDGE, count),
    [pitch, count],
  );
  const [drawn, setDrawn] = useState<CardRange>(() =>
    cardsOnScreen(0, rowWidth, pitch, EDGE, count),
  );

  const scroller = useRef<ScrollView>(null);
  // The arrows' moves draw the cards where they go first: the row's snapping would otherwise
  // pull a jump beyond the cards drawn back to the last of them.
  useImperativeHandle(
    listRef,
    () => ({
      getScrollableNode: () => scroller.current?.getScrollableNode(),
      scrollTo: ({ x, animated }: { x: number; y?: number; animated?: boolean }) => {
        const width = viewport.current.width;
        flushSync(() =>
          setDrawn((now) => coverScreen(now, cardsOnScreen(x, width, pitch, EDGE, count))),
        );
        scroller.current?.scrollTo({ x, animated });
      },
    }),
    [pitch, count],
  );

  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as unknown;
    if (!(node instanceof HTMLElement)) return;
    const read = () => {
      viewport.current = { left: node.scrollLeft, width: node.clientWidth || rowWidth };
    };
    // The row's width is known without asking the page: a read here would lay out the home in
    // the middle of its load, once for every carousel. Only a scroll moves the row.
    viewport.current = { left: viewport.current.left, width: rowWidth };
    // Cards coming onto the screen are drawn in the scroll's own frame; the rest waits.
    const onScrolled = () => {
      read();
      const screen = screenNow();
      // Drawn before the frame and before the row settles on a card; nothing new, no draw.
      flushSync(() => setDrawn((now) => coverScreen(now, screen)));
    };
    node.addEventListener('scroll', onScrolled, { passive: true });
    return () => node.removeEventListener('scroll', onScrolled);
  }, [screenNow, rowWidth]);

  // A shorter list (another destination's answer) keeps the range within it.
  const range = useMemo(
    () =>
      drawn.to <= count ? drawn : { from: Math.min(drawn.from, Math.max(0, count - 1)), to: count },
    [drawn, count],
  );
  useEffect(() => {
    const next = idleStep(range, screenNow(), count);
    if (sameRange(next, range)) return;
    return inIdleTime(() => setDrawn(next));
  }, [range, screenNow, count]);

  const before = range.from * pitch;
  const after = (count - range.to) * pitch;
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 32 : undefined}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      {before > 0 ? <View style={{ width: before }} /> : null}
      {products.slice(range.from, range.to).map((product) => (
        <ProductSmallCard key={product.ProductId} product={product} width={cardWidth} />
      ))}
      {after > 0 ? <View style={{ width: after }} /> : null}
    </ScrollView>
  );
}

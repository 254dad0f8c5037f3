import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { prefersReducedMotion } from './motion';
import type { ScrollableHandle } from './mouseScrolling';

/** A horizontal FlatList or ScrollView. */
export interface SideScrollable extends ScrollableHandle {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x: number; y?: number; animated?: boolean }) => void;
}

interface Extent {
  offset: number;
  viewport: number;
  content: number;
}

/** Where a press of an arrow goes: a pager to the next whole page, a list by most of a view. */
export function sideScrollTarget(
  { offset, viewport, content }: Extent,
  direction: 1 | -1,
  paged: boolean,
): number {
  const max = Math.max(0, content - viewport);
  const target = paged
    ? (Math.round(offset / viewport) + direction) * viewport
    : offset + direction * viewport * 0.9;
  return Math.max(0, Math.min(max, target));
}

/**
 * Tracks how far a horizontal list is scrolled and moves it a view at a time: the state behind
 * previous/next arrows. Redraws only when one of the two ends is reached or left.
 */
export function useSideScroll(ref: RefObject<SideScrollable | null>, paged = false) {
  const extent = useRef<Extent>({ offset: 0, viewport: 0, content: 0 });
  const [ends, setEnds] = useState({ back: false, forward: false });

  const update = useCallback((change: Partial<Extent>) => {
    const next = { ...extent.current, ...change };
    extent.current = next;
    const back = next.offset > 1;
    const forward = next.viewport > 0 && next.offset < next.content - next.viewport - 1;
    setEnds((now) => (now.back === back && now.forward === forward ? now : { back, forward }));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      update({
        offset: contentOffset.x,
        viewport: layoutMeasurement?.width || extent.current.viewport,
        content: contentSize?.width || extent.current.content,
      });
    },
    [update],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => update({ viewport: event.nativeEvent.layout.width }),
    [update],
  );
  const onContentSizeChange = useCallback((width: number) => update({ content: width }), [update]);

  const go = useCallback(
    (direction: 1 | -1) => {
      const offset = sideScrollTarget(extent.current, direction, paged);
      const list = ref.current;
      const animated = !prefersReducedMotion();
      if (list?.scrollToOffset) list.scrollToOffset({ offset, animated });
      else list?.scrollTo?.({ x: offset, animated });
      // Scroll events report the move as it happens; the ends follow at once for the arrows.
      update({ offset });
    },
    [paged, ref, update],
  );

  return {
    onScroll,
    onLayout,
    onContentSizeChange,
    canGoBack: ends.back,
    canGoForward: ends.forward,
    back: useCallback(() => go(-1), [go]),
    forward: useCallback(() => go(1), [go]),
  };
}

import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { prefersReducedMotion } from './motion';
import type { SideScrollable } from './sideScrollable';
import { moveSideways } from './sideScrollMove';

export type { SideScrollable } from './sideScrollable';

interface Extent {
  offset: number;
  viewport: number;
  content: number;
}

// A move stays the base for the next press this long while the list scrolls towards it.
const AIM_MS = 800;

/**
 * Where a press of an arrow goes: a pager to the next whole page; a list by most of a view, or,
 * given the distance from one card's start to the next (`step`), by as many whole cards as fit
 * in most of a view, from the card nearest to `offset`, so that the move ends where the list's
 * snapping would put it anyway.
 */
export function sideScrollTarget(
  { offset, viewport, content }: Extent,
  direction: 1 | -1,
  paged: boolean,
  step?: number,
): number {
  const max = Math.max(0, content - viewport);
  let target: number;
  if (paged) target = (Math.round(offset / viewport) + direction) * viewport;
  else if (step && step > 0) {
    const cards = Math.max(1, Math.floor((viewport * 0.9) / step));
    target = (Math.round(offset / step) + direction * cards) * step;
  } else target = offset + direction * viewport * 0.9;
  return Math.max(0, Math.min(max, target));
}

/**
 * Tracks how far a horizontal list is scrolled and moves it a view at a time: the state behind
 * previous/next arrows. Redraws only when one of the two ends is reached or left.
 */
export function useSideScroll(ref: RefObject<SideScrollable | null>, paged = false, step?: number) {
  const extent = useRef<Extent>({ offset: 0, viewport: 0, content: 0 });
  const aim = useRef<{ offset: number; at: number } | null>(null);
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
      if (aim.current && Math.abs(contentOffset.x - aim.current.offset) <= 1) aim.current = null;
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
      // A second press while the list still moves goes on from where the first one aimed.
      const now = Date.now();
      const moving = aim.current && now - aim.current.at < AIM_MS ? aim.current.offset : null;
      const from = { ...extent.current, offset: moving ?? extent.current.offset };
      const offset = sideScrollTarget(from, direction, paged, step);
      aim.current = { offset, at: now };
      moveSideways(ref.current, offset, !prefersReducedMotion());
      // The arrow back the way it came turns on at once; one turns off only once the scroll events
      // report the list there: turned off early, it would leave a dropped move with no way back.
      const { viewport, content } = extent.current;
      const leaves = direction === 1 ? offset > 1 : viewport > 0 && offset < content - viewport - 1;
      if (leaves)
        setEnds((state) =>
          direction === 1
            ? state.back
              ? state
              : { ...state, back: true }
            : state.forward
              ? state
              : { ...state, forward: true },
        );
    },
    [paged, ref, step],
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

import type { ViewStyle } from 'react-native';

// CSS scroll snapping, which the style types leave out.
const snapItem = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

/**
 * A carousel comes to rest on whole cards, however it was moved (wheel, swipe, arrows, drag):
 * each card's start snaps to the list's edge, `edge` in from its side.
 */
export function snapListStyle(edge: number): ViewStyle {
  return { scrollSnapType: 'x mandatory', scrollPaddingLeft: edge } as unknown as ViewStyle;
}

export const snapItemStyle: ViewStyle | undefined = snapItem;

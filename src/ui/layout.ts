import { useWindowDimensions, type ViewStyle } from 'react-native';

/** phone keeps the handset layout; tablet and desktop get the wide one (desktop adds a sidebar). */
export type WidthClass = 'phone' | 'tablet' | 'desktop';

export const TABLET_MIN_WIDTH = 768;
export const DESKTOP_MIN_WIDTH = 1024;
/** Widest the content of a screen grows; wider windows centre it. */
export const COLUMN_MAX_WIDTH = 1200;
/** The tab bar beside the content at desktop widths. */
export const SIDEBAR_WIDTH = 200;

export function widthClassOf(windowWidth: number): WidthClass {
  if (windowWidth >= DESKTOP_MIN_WIDTH) return 'desktop';
  if (windowWidth >= TABLET_MIN_WIDTH) return 'tablet';
  return 'phone';
}

/** The width a screen's content gets: the window less the sidebar, at most the column. */
export function contentWidthOf(windowWidth: number): number {
  const beside = widthClassOf(windowWidth) === 'desktop' ? SIDEBAR_WIDTH : 0;
  return Math.min(Math.max(windowWidth - beside, 0), COLUMN_MAX_WIDTH);
}

export function useWidthClass(): WidthClass {
  return widthClassOf(useWindowDimensions().width);
}

/** True above phone widths: the views that have a wide layout switch to it. */
export function useIsWide(): boolean {
  return useWidthClass() !== 'phone';
}

/** What views size themselves by instead of the window: on phones the two are the same. */
export function useContentWidth(): number {
  return contentWidthOf(useWindowDimensions().width);
}

/**
 * Every stack screen's container: full width up to the column, centred beyond it. Below the
 * column's width it changes nothing, so phones keep their layout.
 */
export const columnStyle: ViewStyle = {
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
};

/** Buttons that would stretch across a wide row stop here. */
export const BUTTON_MAX_WIDTH = 360;

/**
 * How many items of at least `minItem` fit across `width` with `gap` between them, and how wide
 * each then is so that they fill the row exactly.
 */
export function fitAcross(
  width: number,
  minItem: number,
  gap: number,
): { count: number; itemWidth: number } {
  const count = Math.max(1, Math.floor((width + gap) / (minItem + gap)));
  return { count, itemWidth: (width - gap * (count - 1)) / count };
}

// A page of results reaches the web's list at once, but drawing its twenty rows in one task holds
// the page's thread for several frames, and a scroll under way stutters. The list draws a
// screenful at once, then one row at a time in the idle time between frames.

/** Rows drawn at once for a new list: a phone's screen and some. */
export const FIRST_ROWS = 8;

/** How many of `total` rows (in `columns` per row) to draw after `shown`: one row more. */
export function nextRevealed(shown: number, total: number, columns: number): number {
  const perRow = Math.max(1, columns);
  return Math.min(total, Math.max(FIRST_ROWS * perRow, shown + perRow));
}

/**
 * The rows to draw of `rows` when `shown` are revealed: the loading row that ends a list stays
 * drawn while the products before it are still coming in, so the end never looks final.
 */
export function drawnRows<Row extends { product?: unknown }>(
  rows: readonly Row[],
  shown: number,
): readonly Row[] {
  if (shown >= rows.length) return rows;
  const last = rows[rows.length - 1];
  const drawn = rows.slice(0, shown);
  return last !== undefined && !last.product ? [...drawn, last] : drawn;
}

// A long list keeps only the rows near the screen: rows far behind give way to a spacer of their
// measured height, so the scroll height stays exact and a thousand results hold as many elements
// as a hundred. Rows ahead are drawn (in idle time) well below the screen, then drawing pauses
// until the buyer comes nearer. The reach is wide on purpose: a row drawn while the list moves
// costs a frame on a slow phone, and a quick scroll passes a screen in a fifth of a second.

/** Drawn beyond the screen's bottom before drawing pauses. */
export const AHEAD_SCREENS = 12;
/** Kept behind the screen's top, and beyond the rows drawn ahead after scrolling back up. */
export const BEHIND_SCREENS = 8;
/**
 * The window moves by this many grid rows at once: each move redraws the list, and the rows it
 * drops are taken out of the page in one piece, which must fit between two frames.
 */
export const WINDOW_STEP = 5;
/** Height of a row not measured yet (the usual phone row). */
export const ROW_ESTIMATE_PX = 170;

export interface ListWindow {
  /** First grid row drawn; those before it are one spacer. */
  from: number;
  /** Grid rows drawn end before this one; those after it (already drawn once) are one spacer. */
  to: number;
  /** Enough is drawn ahead of the screen: no more rows until the buyer comes nearer. */
  paused: boolean;
  /** Heights of the spacers standing for the rows before `from` and after `to`. */
  above: number;
  below: number;
}

export interface Viewport {
  /** Scroll offset of the screen's top, from where the rows start. */
  top: number;
  height: number;
}

/**
 * The grid rows to draw of `drawn` revealed ones, each `heights[i]` tall (undefined: not
 * measured yet), for the screen at `viewport`.
 */
export function listWindow(
  heights: readonly (number | undefined)[],
  drawn: number,
  viewport: Viewport,
): ListWindow {
  const keepFrom = viewport.top - BEHIND_SCREENS * viewport.height;
  const aheadTo = viewport.top + (1 + AHEAD_SCREENS) * viewport.height;
  // Rows drawn ahead stay drawn: only those beyond the reach of drawing ahead give way.
  const keepTo = aheadTo + BEHIND_SCREENS * viewport.height;
  let from = 0;
  let to = drawn;
  let offset = 0;
  for (let i = 0; i < drawn; i += 1) {
    const bottom = offset + (heights[i] ?? ROW_ESTIMATE_PX);
    if (bottom < keepFrom) from = i + 1;
    if (offset > keepTo && to === drawn) to = i;
    offset = bottom;
  }
  from = Math.floor(from / WINDOW_STEP) * WINDOW_STEP;
  to = Math.max(from, Math.min(drawn, Math.ceil(to / WINDOW_STEP) * WINDOW_STEP));
  const height = (i: number) => heights[i] ?? ROW_ESTIMATE_PX;
  let above = 0;
  for (let i = 0; i < from; i += 1) above += height(i);
  let below = 0;
  for (let i = to; i < drawn; i += 1) below += height(i);
  return { from, to, paused: offset > aheadTo, above, below };
}

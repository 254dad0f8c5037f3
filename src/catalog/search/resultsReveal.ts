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

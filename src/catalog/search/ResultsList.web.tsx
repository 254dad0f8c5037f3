import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { ScrollView } from 'react-native';

import { drawnRows, listWindow, nextRevealed, type ListWindow } from './resultsReveal';
import type { ResultRow, ResultsListProps } from './resultsListProps';

// Rows are drawn ahead of the screen in idle time, so scrolling runs no script of its own, and
// rows far behind give way to spacers of their measured height (see resultsReveal.ts): a fast
// fling finds its rows drawn, and a long list holds no more of them than a short one.

// An opaque scroller is scrolled by the compositor: a transparent one has its rows painted again
// on the page's thread at every step of a scroll.
const scrollerStyle = { backgroundColor: '#ffffff' };
const gridStyle: CSSProperties = { display: 'flex', flexDirection: 'row', flexWrap: 'wrap' };
// Rows away from the screen are neither laid out nor painted: a row drawn ahead costs the frame
// after it next to nothing. A row is skipped so only once it has been laid out and measured, at
// the height it measured (see `measure`): a row skipped from the start would stand at a guessed
// height and change it when first drawn, in the middle of a fling, moving every row below it.
const rowStyle: CSSProperties = {};
const cellStyles = new Map<number, CSSProperties>();
function cellStyle(columns: number): CSSProperties {
  let style = cellStyles.get(columns);
  if (!style) {
    style = { display: 'flex', width: `${100 / columns}%` };
    cellStyles.set(columns, style);
  }
  return style;
}
const fullWidth: CSSProperties = { width: '100%' };

/** Watches a cell's element for its height; returns the end of watching. */
type Measure = (element: HTMLDivElement | null, key: string) => () => void;

const Cell = memo(function Cell({
  row,
  columns,
  renderRow,
  measure,
}: {
  row: ResultRow;
  columns: number;
  renderRow: (row: ResultRow) => ReactElement;
  measure: Measure;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => measure(ref.current, row.key), [measure, row.key]);
  // The loading row spans the whole grid row.
  const style = columns > 1 && row.product ? cellStyle(columns) : rowStyle;
  return (
    <div ref={ref} style={style}>
      {renderRow(row)}
    </div>
  );
});

/** Idle time a row needs; a page that is never this idle still gets a row every IDLE_WAIT_MS. */
const IDLE_NEEDED_MS = 8;
const IDLE_WAIT_MS = 300;

/**
 * Runs `step` once, from idle time between frames; returns the cancel. Its drawing is a
 * transition, which React renders in slices of a few milliseconds: a row takes longer than a
 * frame to draw on a slow phone, and drawn in one piece it would hold back the next frame.
 */
function inIdleTime(step: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') {
    const handle = setTimeout(() => startTransition(step), 16);
    return () => clearTimeout(handle);
  }
  let handle = 0;
  const attempt = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= IDLE_NEEDED_MS) startTransition(step);
    else handle = window.requestIdleCallback(attempt, { timeout: IDLE_WAIT_MS });
  };
  handle = window.requestIdleCallback(attempt, { timeout: IDLE_WAIT_MS });
  return () => window.cancelIdleCallback(handle);
}

/**
 * How many rows to draw: a new list (another first row) starts with a screenful, and the rest
 * follow one row at a time while drawing is not paused.
 */
function useRevealed(rows: readonly ResultRow[], columns: number, paused: boolean): number {
  const [revealed, setRevealed] = useState(() => ({
    first: rows[0],
    shown: nextRevealed(0, rows.length, columns),
  }));
  let { shown } = revealed;
  if (revealed.first !== rows[0]) {
    shown = nextRevealed(0, rows.length, columns);
    setRevealed({ first: rows[0], shown });
  }
  const total = rows.length;
  useEffect(() => {
    if (shown >= total || paused) return;
    return inIdleTime(() =>
      setRevealed((now) => ({ ...now, shown: nextRevealed(now.shown, total, columns) })),
    );
  }, [shown, total, columns, paused]);
  return Math.min(shown, total);
}

/** Grid rows of `columns` products; the loading row is one of its own. */
function linesOf(rows: readonly ResultRow[], columns: number): ResultRow[][] {
  const lines: ResultRow[][] = [];
  for (const row of rows) {
    const last = lines[lines.length - 1];
    if (last && row.product && last[0].product && last.length < columns) last.push(row);
    else lines.push([row]);
  }
  return lines;
}

const sameWindow = (a: ListWindow | null, b: ListWindow | null) =>
  a === b ||
  (!!a &&
    !!b &&
    a.from === b.from &&
    a.to === b.to &&
    a.paused === b.paused &&
    a.above === b.above &&
    a.below === b.below);

// The next page is asked for while two pages of products still lie ahead: once the product 40
// rows before the end comes within a screen of sight. A page then has the time to arrive and be
// drawn, a row at a time, before a quick scroll reaches it. Phones draw their rows just in time.
const AHEAD_ROWS = 40;
const WITHIN = '0px 0px 100% 0px';
const markStyle: CSSProperties = { width: 0, height: 0 };
/** The list is at rest, and takes the pointer again, this long after its last scroll step. */
const SCROLL_REST_MS = 150;

/** The web's paged list: rows near the screen drawn, the next page asked for ahead of time. */
export function ResultsList({
  rows,
  columns,
  renderRow,
  onEndReached,
  header,
  empty,
  contentContainerStyle,
  testID,
}: ResultsListProps) {
  // null until the page has laid the list out: everything revealed is drawn.
  const [win, setWin] = useState<ListWindow | null>(null);
  const paused = win?.paused ?? false;
  const shown = useRevealed(rows, columns, paused);
  const scroller = useRef<ScrollView>(null);
  const list = useRef<HTMLDivElement>(null);
  const mark = useRef<HTMLDivElement>(null);
  const reached = useRef(onEndReached);
  useEffect(() => {
    reached.current = onEndReached;
  });
  const drawnAll = shown >= rows.length;
  const lines = linesOf(drawnRows(rows, shown), columns);

  const heights = useRef(new Map<string, number>());
  const linesNow = useRef(lines);
  useLayoutEffect(() => {
    linesNow.current = lines;
  });

  const update = useCallback(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    const content = list.current;
    if (!node || !content || node.clientHeight === 0) return;
    const listTop =
      content.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
    const now = linesNow.current;
    const next = listWindow(
      now.map((line) => heights.current.get(line[0].key)),
      now.length,
      { top: node.scrollTop - listTop, height: node.clientHeight },
    );
    setWin((before) => (sameWindow(before, next) ? before : next));
  }, []);

  // The window moves in idle time: rows far away can wait, a frame in the middle of a scroll not.
  const pending = useRef<(() => void) | null>(null);
  const requestUpdate = useCallback(() => {
    pending.current ??= inIdleTime(() => {
      pending.current = null;
      update();
    });
  }, [update]);

  // One observer for every cell; its reports come after layout, at most one update a frame.
  const observer = useRef<ResizeObserver | null>(null);
  const keys = useRef(new WeakMap<Element, string>());
  const frame = useRef(0);
  const measure = useCallback<Measure>(
    (element, key) => {
      if (!element || typeof ResizeObserver === 'undefined') return () => {};
      observer.current ??= new ResizeObserver((entries) => {
        const measured: [HTMLElement, number][] = [];
        for (const entry of entries) {
          const at = keys.current.get(entry.target);
          const cell = entry.target as HTMLElement;
          const height = cell.offsetHeight;
          if (at !== undefined && height > 0) {
            heights.current.set(at, height);
            measured.push([cell, height]);
          }
        }
        // Written after every read, so no read lays the list out again.
        for (const [cell, height] of measured) {
          if (cell.style.contentVisibility === 'auto') continue;
          cell.style.containIntrinsicSize = `auto ${height}px`;
          cell.style.contentVisibility = 'auto';
        }
        if (frame.current === 0) {
          frame.current = requestAnimationFrame(() => {
            frame.current = 0;
            requestUpdate();
          });
        }
      });
      keys.current.set(element, key);
      observer.current.observe(element);
      return () => observer.current?.unobserve(element);
    },
    [requestUpdate],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      cancelAnimationFrame(frame.current);
      pending.current?.();
    },
    [],
  );

  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    const content = list.current;
    if (!node || !content) return;
    // While the list moves the rows take no pointer: rows passing under a resting pointer would
    // each be hovered and left, every one a hit test, events and a redraw of its controls.
    let resting = 0;
    const onScroll = () => {
      requestUpdate();
      if (resting === 0) content.style.pointerEvents = 'none';
      else clearTimeout(resting);
      resting = window.setTimeout(() => {
        resting = 0;
        content.style.pointerEvents = '';
      }, SCROLL_REST_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      clearTimeout(resting);
      content.style.pointerEvents = '';
    };
  }, [requestUpdate]);
  // A reveal or a new page can end the pause or start it.
  useEffect(requestUpdate, [requestUpdate, shown, rows]);

  // The mark stands 40 rows before the end of the rows at hand; while drawing is paused it may
  // lie among rows not drawn yet, and then the end is not near.
  const markAt = Math.max(0, drawnRows(rows, rows.length).length - AHEAD_ROWS * columns);
  const watching = drawnAll || (paused && markAt < shown);

  // Observed anew whenever the rows change: a mark still within reach after a page asks again.
  useEffect(() => {
    const target = mark.current;
    if (!watching || !target || typeof IntersectionObserver === 'undefined') return;
    // The web's scroll view gives its element.
    const root = scroller.current?.getScrollableNode() as Element | null | undefined;
    const intersections = new IntersectionObserver(
      (entries) => {
        // A mark already scrolled past counts too: a quick scroll can overtake the drawing.
        const near = (entry: IntersectionObserverEntry) =>
          entry.isIntersecting ||
          (entry.rootBounds !== null && entry.boundingClientRect.bottom < entry.rootBounds.top);
        if (entries.some(near)) reached.current();
      },
      { root: root ?? null, rootMargin: WITHIN },
    );
    intersections.observe(target);
    return () => intersections.disconnect();
  }, [rows, watching]);

  const from = Math.min(win?.from ?? 0, lines.length);
  const to = Math.max(from, Math.min(win?.to ?? lines.length, lines.length));
  const cells: ReactElement[] = [];
  let index = lines.slice(0, from).reduce((n, line) => n + line.length, 0);
  const markCell = (
    <div key="next-page" ref={mark} style={markStyle} data-testid="products.next-page" />
  );
  let marked = false;
  for (const line of lines.slice(from, to)) {
    for (const row of line) {
      if (!marked && index >= markAt) {
        cells.push(markCell);
        marked = true;
      }
      cells.push(
        <Cell key={row.key} row={row} columns={columns} renderRow={renderRow} measure={measure} />,
      );
      index += 1;
    }
  }
  if (!marked && markAt < shown) cells.push(markCell);
  // Spacers only while the window matches the lines (a new list starts from the top).
  const above = from > 0 ? (win?.above ?? 0) : 0;
  const below = to < lines.length ? (win?.below ?? 0) : 0;
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      showsVerticalScrollIndicator={false}
      style={scrollerStyle}
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      {rows.length === 0 ? empty : null}
      <div ref={list} style={columns === 1 ? undefined : gridStyle}>
        {above > 0 ? <div style={{ ...fullWidth, height: above }} /> : null}
        {cells}
        {below > 0 ? <div style={{ ...fullWidth, height: below }} /> : null}
      </div>
    </ScrollView>
  );
}

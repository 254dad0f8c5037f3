import { memo, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView } from 'react-native';

import { drawnRows, nextRevealed } from './resultsReveal';
import type { ResultRow, ResultsListProps } from './resultsListProps';

// The browser keeps every row once drawn. A recycling list drew and measured its reused rows in
// the middle of the scroll; here scrolling runs no script, and new rows come in idle time.
// Measured at 4× CPU slowdown: a quick scroll past 100 rows drops no frame.

// An opaque scroller is scrolled by the compositor: a transparent one has its rows painted again
// on the page's thread at every step of a scroll.
const scrollerStyle = { backgroundColor: '#ffffff' };
const gridStyle: CSSProperties = { display: 'flex', flexDirection: 'row', flexWrap: 'wrap' };
// Rows away from the screen are neither laid out nor painted: a row drawn ahead costs the frame
// after it next to nothing, and its layout and paint come once it nears the screen, a row at a
// time. The sizes stand in until a row has been laid out once (the usual phone row, grid card).
const rowStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 170px' };
const cellStyles = new Map<number, CSSProperties>();
function cellStyle(columns: number): CSSProperties {
  let style = cellStyles.get(columns);
  if (!style) {
    style = {
      ...rowStyle,
      containIntrinsicSize: 'auto 330px',
      display: 'flex',
      width: `${100 / columns}%`,
    };
    cellStyles.set(columns, style);
  }
  return style;
}

const Cell = memo(function Cell({
  row,
  columns,
  renderRow,
}: {
  row: ResultRow;
  columns: number;
  renderRow: (row: ResultRow) => ReactElement;
}) {
  // The loading row spans the whole grid row.
  const style = columns > 1 && row.product ? cellStyle(columns) : rowStyle;
  return <div style={style}>{renderRow(row)}</div>;
});

/** Idle time a row needs; a page that is never this idle still gets a row every IDLE_WAIT_MS. */
const IDLE_NEEDED_MS = 8;
const IDLE_WAIT_MS = 300;

/** Runs `step` once, in idle time between frames; returns the cancel. */
function inIdleTime(step: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') {
    const handle = setTimeout(step, 16);
    return () => clearTimeout(handle);
  }
  let handle = 0;
  const attempt = (deadline: IdleDeadline) => {
    // Drawn and committed inside the idle period, not in a task of its own that may meet a frame.
    if (deadline.didTimeout || deadline.timeRemaining() >= IDLE_NEEDED_MS) flushSync(step);
    else handle = window.requestIdleCallback(attempt, { timeout: IDLE_WAIT_MS });
  };
  handle = window.requestIdleCallback(attempt, { timeout: IDLE_WAIT_MS });
  return () => window.cancelIdleCallback(handle);
}

/**
 * How many rows to draw: a new list (another first row) starts with a screenful, and the rest
 * follow one row at a time.
 */
function useRevealed(rows: readonly ResultRow[], columns: number): number {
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
    if (shown >= total) return;
    return inIdleTime(() =>
      setRevealed((now) => ({ ...now, shown: nextRevealed(now.shown, total, columns) })),
    );
  }, [shown, total, columns]);
  return Math.min(shown, total);
}

// The next page is asked for while two pages of products still lie ahead: once the product 40
// rows before the end comes within a screen of sight. A page then has the time to arrive and be
// drawn, a row at a time, before a quick scroll reaches it. Phones draw their rows just in time.
const AHEAD_ROWS = 40;
const WITHIN = '0px 0px 100% 0px';
const markStyle: CSSProperties = { width: 0, height: 0 };

/** The web's paged list: every row drawn once and kept, the next page asked for ahead of time. */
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
  const shown = useRevealed(rows, columns);
  const scroller = useRef<ScrollView>(null);
  const mark = useRef<HTMLDivElement>(null);
  const reached = useRef(onEndReached);
  useEffect(() => {
    reached.current = onEndReached;
  });
  const drawnAll = shown >= rows.length;

  // Observed anew whenever the rows change: a mark still within reach after a page asks again.
  useEffect(() => {
    const target = mark.current;
    if (!drawnAll || !target || typeof IntersectionObserver === 'undefined') return;
    // The web's scroll view gives its element.
    const root = scroller.current?.getScrollableNode() as Element | null | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // A mark already scrolled past counts too: a quick scroll can overtake the drawing.
        const near = (entry: IntersectionObserverEntry) =>
          entry.isIntersecting ||
          (entry.rootBounds !== null && entry.boundingClientRect.bottom < entry.rootBounds.top);
        if (entries.some(near)) reached.current();
      },
      { root: root ?? null, rootMargin: WITHIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [rows, drawnAll]);

  const cells: ReactElement[] = drawnRows(rows, shown).map((row) => (
    <Cell key={row.key} row={row} columns={columns} renderRow={renderRow} />
  ));
  const markAt = Math.max(0, cells.length - AHEAD_ROWS * columns);
  cells.splice(
    markAt,
    0,
    <div key="next-page" ref={mark} style={markStyle} data-testid="products.next-page" />,
  );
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
      {columns === 1 ? cells : <div style={gridStyle}>{cells}</div>}
    </ScrollView>
  );
}

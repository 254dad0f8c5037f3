import { memo, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView } from 'react-native';

import { drawnRows, nextRevealed } from './resultsReveal';
import type { ResultRow, ResultsListProps } from './resultsListProps';

// The browser keeps every row once drawn. A recycling list drew and measured its reused rows in
// the middle of the scroll; here scrolling runs no script, and new rows come in idle time.

// An opaque scroller is scrolled by the compositor: a transparent one has its rows painted again
// on the page's thread at every step of a scroll.
const scrollerStyle = { backgroundColor: '#ffffff' };
const gridStyle: CSSProperties = { display: 'flex', flexDirection: 'row', flexWrap: 'wrap' };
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

/** The next page is asked for two screens ahead of the end. */
const AHEAD = '0px 0px 200% 0px';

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
  const end = useRef<HTMLDivElement>(null);
  const reached = useRef(onEndReached);
  useEffect(() => {
    reached.current = onEndReached;
  });
  const drawnAll = shown >= rows.length;

  // Observed anew whenever the rows change: an end still within reach after a page asks again.
  useEffect(() => {
    const mark = end.current;
    if (!drawnAll || !mark || typeof IntersectionObserver === 'undefined') return;
    // The web's scroll view gives its element.
    const root = scroller.current?.getScrollableNode() as Element | null | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) reached.current();
      },
      { root: root ?? null, rootMargin: AHEAD },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [rows, drawnAll]);

  const cells = drawnRows(rows, shown).map((row) => (
    <Cell key={row.key} row={row} columns={columns} renderRow={renderRow} />
  ));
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
      <div ref={end} />
    </ScrollView>
  );
}

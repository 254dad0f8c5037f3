/*
 * Checks how the web list reveals its rows and when it asks for the next page. Fakes for idle
 * callbacks and intersection observers are installed before each test and record what the list
 * registers, so nothing advances until a test runs the waiting idle calls or reports a position
 * for the mark. Row builders supply the data, and the assertions read the drawn rows back from
 * their test ids in tree order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ResultsList } from './ResultsList.web';
import type { ResultRow, ResultsListProps } from './resultsListProps';
import { aProduct } from '../../testSupport/productFixtures';

// The browser's idle periods and intersection reports, run by hand.
type IdleCall = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;
let idleCalls = new Map<number, IdleCall>();
/**
 * Not reset between tests, so a handle is not reused; the first one given out is 1.
 */
let lastHandle = 0;
type Place = 'in reach' | 'below' | 'passed';
const observers: { report: (place: Place) => void; observed: number }[] = [];
const ROOT = { top: 0, bottom: 800 };
/**
 * Measured against ROOT's 0 to 800: 1200 lies below the screen but within the one further screen
 * the list watches (up to 1600), 3000 lies beyond it, and -500 is above the top edge.
 */
const BOXES: Record<Place, { top: number; bottom: number }> = {
  'in reach': { top: 1200, bottom: 1200 },
  below: { top: 3000, bottom: 3000 },
  passed: { top: -500, bottom: -500 },
};

beforeEach(() => {
  idleCalls = new Map();
  observers.length = 0;
  // With a function here the list takes its idle path rather than its setTimeout fallback.
  window.requestIdleCallback = ((call: IdleCall) => {
    idleCalls.set(++lastHandle, call);
    return lastHandle;
  }) as never;
  window.cancelIdleCallback = ((handle: number) => idleCalls.delete(handle)) as never;
  global.IntersectionObserver = class {
    private readonly entry: { report: (place: Place) => void; observed: number };
    constructor(call: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      const report = (place: Place) =>
        call([
          {
            isIntersecting: place === 'in reach',
            rootBounds: ROOT as DOMRectReadOnly,
            boundingClientRect: BOXES[place] as DOMRectReadOnly,
          },
        ]);
      this.entry = { report, observed: 0 };
      observers.push(this.entry);
    }
    observe() {
      this.entry.observed += 1;
    }
    /**
     * Silences the report too, so one held from before a disconnect can no longer reach the list.
     */
    disconnect() {
      this.entry.observed = 0;
      this.entry.report = () => {};
    }
  } as never;
});

/** Runs the idle calls waiting now, each with `remaining` ms of idle time (none: timed out). */
async function idle(remaining = 50) {
  // The waiting calls are taken out first: a call that asks for another period lands in the new
  // map and waits for the next run, which keeps each run to one step.
  const waiting = [...idleCalls.values()];
  idleCalls = new Map();
  await act(async () => {
    for (const call of waiting) {
      call({ didTimeout: remaining === 0, timeRemaining: () => remaining });
    }
  });
}

async function idleUntilDrawn() {
  // The cap of 100 rounds ends the loop even if the list keeps asking for idle time.
  for (let i = 0; i < 100 && idleCalls.size > 0; i++) await idle();
}

/**
 * Each call builds new row objects with the same keys. The list tells a new list by the identity
 * of its first row, so a test that means to continue a list must reuse the earlier objects.
 */
const rowsOf = (count: number, more: boolean): ResultRow[] => {
  const rows: ResultRow[] = Array.from({ length: count }, (_, i) => ({
    key: `${i}:${i + 1}`,
    product: aProduct({ ProductId: i + 1 }),
  }));
  return more ? [...rows, { key: 'loading' }] : rows;
};

/**
 * Matches only the ids given by renderRow below, which leaves out the header, the empty text and
 * the mark.
 */
const drawn = () => screen.queryAllByTestId(/^row\./).map((node) => node.props.testID as string);

function props(rows: ResultRow[], extra: Partial<ResultsListProps> = {}): ResultsListProps {
  return {
    rows,
    columns: 1,
    renderRow: (row) => <Text testID={`row.${row.key}`}>{row.key}</Text>,
    refreshing: false,
    onRefresh: () => {},
    onEndReached: () => {},
    header: <Text>header</Text>,
    empty: null,
    contentContainerStyle: null,
    testID: 'products.list',
    ...extra,
  };
}

describe('web results list', () => {
  it('draws a screenful at once and one row per idle period after, the loading row staying last', async () => {
    await render(<ResultsList {...props(rowsOf(11, true))} />);
    expect(drawn()).toEqual([...rowsOf(8, false).map((r) => `row.${r.key}`), 'row.loading']);

    await idle();
    expect(drawn()).toHaveLength(10);
    expect(drawn()[8]).toBe('row.8:9');

    await idleUntilDrawn();
    expect(drawn()).toEqual(rowsOf(11, true).map((r) => `row.${r.key}`));
  });

  it('waits for a long enough idle period, and draws anyway once the wait has timed out', async () => {
    await render(<ResultsList {...props(rowsOf(10, false))} />);
    // 2 ms is under the 8 ms a row needs, so the call only queues itself again; the run with 0
    // counts as timed out and draws the ninth row.
    await idle(2);
    expect(drawn()).toHaveLength(8);
    await idle(0);
    expect(drawn()).toHaveLength(9);
  });

  it('draws whole grid rows: a screenful of them, then one grid row at a time', async () => {
    await render(<ResultsList {...props(rowsOf(40, true), { columns: 3 })} />);
    // Eight grid rows of 3 make 24 products, plus the loading row; the next step adds 3 more.
    expect(drawn()).toHaveLength(24 + 1);
    await idle();
    expect(drawn()).toHaveLength(27 + 1);
  });

  it('asks for the next page once every row is drawn, and again when a page leaves the end in reach', async () => {
    const onEndReached = jest.fn();
    const first = rowsOf(12, true);
    const view = await render(<ResultsList {...props(first, { onEndReached })} />);
    // The mark is not observed while rows are still waiting to be drawn.
    expect(observers.filter((o) => o.observed > 0)).toHaveLength(0);

    await idleUntilDrawn();
    const watching = () => observers.filter((o) => o.observed > 0);
    expect(watching()).toHaveLength(1);
    await act(async () => watching()[0].report('in reach'));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The next page: the same first row, so the drawn rows stay and the new ones follow.
    const next = [...first.slice(0, 12), ...rowsOf(14, true).slice(12)];
    await view.rerender(<ResultsList {...props(next, { onEndReached })} />);
    // The longer list has undrawn rows again, so the old observer is disconnected. The 13 rows
    // already revealed (12 products and the loading row) carry over as a count, which now covers
    // 13 products, with the loading row drawn after them.
    expect(watching()).toHaveLength(0);
    expect(drawn()).toHaveLength(13 + 1);
    await idleUntilDrawn();
    await act(async () => watching()[0].report('below'));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await act(async () => watching()[0].report('in reach'));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // A quick scroll can pass the mark before the page's rows are all drawn.
    await act(async () => watching()[0].report('passed'));
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  it('marks the row forty rows before the end as the point to ask for the next page', async () => {
    await render(<ResultsList {...props(rowsOf(60, false))} />);
    await idleUntilDrawn();
    // The rows and the mark, in the page's order.
    const order = screen.container
      .queryAll(
        (node) =>
          typeof node.type === 'string' &&
          (node.props['data-testid'] === 'products.next-page' ||
            /^row\./.test(String(node.props.testID))),
      )
      .map((node) => String(node.props.testID ?? 'mark'));
    // 60 rows less the 40 ahead puts the mark at index 20, right before the 21st row.
    expect(order.indexOf('mark')).toBe(20);
    expect(order[21]).toBe('row.20:21');
  });

  it('starts a new list (another first row) from a screenful again', async () => {
    const view = await render(<ResultsList {...props(rowsOf(20, false))} />);
    await idleUntilDrawn();
    expect(drawn()).toHaveLength(20);

    // Copies keep every key but change the first row's identity, which alone restarts the reveal
    // at 8.
    const renewed = rowsOf(20, false).map((row) => ({ ...row }));
    await view.rerender(<ResultsList {...props(renewed)} />);
    expect(drawn()).toHaveLength(8);
  });

  it('shows what it is given for no rows', async () => {
    await render(<ResultsList {...props([], { empty: <Text>nothing here</Text> })} />);
    expect(screen.getByText('nothing here')).toBeTruthy();
    expect(drawn()).toHaveLength(0);
  });
});

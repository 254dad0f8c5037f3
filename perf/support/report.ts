/** Median of the figures that were measured; NaN when none was. */
export function median(values: readonly (number | null)[]): number {
  // Infinities and NaN are dropped along with null, so one failed run cannot spoil the result: [3,
  // null, NaN, 1] leaves [3, 1].
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  // NaN stands for "not measured" from here on: the table prints it as a dash, and a goal judged
  // on it gets null.
  if (known.length === 0) return NaN;
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  const sorted = [...known].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With three values mid is 1, the middle one. With four, such as [1, 2, 4, 9], mid is 2, so the
  // two around the centre are averaged: (2 + 4) / 2 = 3.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The keys of each record below. The goals judge 'cestora'; the other two serve as baselines to
 * divide by or compare with.
 */
export type TargetName = 'cestora' | 'bare' | 'blank';

export interface Figure {
  label: string;
  /** Median per target; NaN where the figure does not apply. */
  values: Record<TargetName, number>;
  /**
   * Called through `show`, so it receives finite numbers only and needs no case for NaN.
   */
  format: (value: number) => string;
}

export interface Goal {
  label: string;
  /** null: not measured in this run. */
  holds: boolean | null;
  /**
   * The measured value with its limit, such as "1.10× (≤ 1.20×)"; a dash takes the value's place
   * when there is none.
   */
  detail: string;
}

/**
 * A missing side or a zero divisor gives NaN instead of Infinity, so a comparison without a
 * baseline reads as not measured, not as a huge ratio.
 */
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : NaN;
const show = (value: number, format: (v: number) => string) =>
  Number.isFinite(value) ? format(value) : '—';
const times = (value: number) => show(value, (v) => `${v.toFixed(2)}×`);

/**
 * Builds a Markdown table, padded so that it also lines up when read as plain text in a terminal.
 */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['figure', 'Cestora', 'bare stack', 'blank', 'Cestora ÷ bare', 'Cestora ÷ blank'];
  const rows = figures.map((f) => [
    f.label,
    show(f.values.cestora, f.format),
    show(f.values.bare, f.format),
    show(f.values.blank, f.format),
    times(ratio(f.values.cestora, f.values.bare)),
    times(ratio(f.values.cestora, f.values.blank)),
  ]);
  // The header counts towards each width, so an empty list of figures still gives a valid table.
  // Rows must keep as many cells, in the same order, as the header.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  // The rule under the header spans each cell plus its two spaces: for a width of 5, seven dashes
  // in the first column, and six with a colon in the others, which right-aligns the numbers.
  return [
    line(header),
    `|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

/**
 * One median per target for each figure. The suffix of a name gives its unit, which the formats in
 * `figuresOf` and the limits in `goalsOf` both assume, so a change of unit has to reach all three.
 */
export interface Medians {
  jsKb: Record<TargetName, number>;
  fcpS: Record<TargetName, number>;
  cardsS: Record<TargetName, number>;
  lcpS: Record<TargetName, number>;
  longestMs: Record<TargetName, number>;
  /** The second visit (the app only): cards with a price, and JS taken from the network. */
  repeatCardsS: Record<TargetName, number>;
  repeatJsKb: Record<TargetName, number>;
  /** The repeat's first visit, a cold load through its proxy: to hold against `cardsS`. */
  proxyColdCardsS: Record<TargetName, number>;
  renderMs: Record<TargetName, number>;
  domElements: Record<TargetName, number>;
  /**
   * Already in percent, not a fraction: 2 means 2 %.
   */
  droppedPct: Record<TargetName, number>;
  flingDroppedPct: Record<TargetName, number>;
  flingP95Ms: Record<TargetName, number>;
  pressMedianMs: Record<TargetName, number>;
  pressP90Ms: Record<TargetName, number>;
  /**
   * A ratio already, the count after 1000 results over the count after 100, so 1 means no growth.
   */
  growthDom: Record<TargetName, number>;
  growthHeap: Record<TargetName, number>;
  nativeKb: Record<TargetName, number>;
  /**
   * On a scale from 0 to 1, as the goals of 0.9 and 1.0 expect.
   */
  lhPerformance: Record<TargetName, number>;
  lhAccessibility: Record<TargetName, number>;
}

/**
 * The order here is the order of the table's rows. A figure added here is only shown; to be judged
 * it needs a check in `goalsOf` too.
 */
export function figuresOf(m: Medians): Figure[] {
  return [
    { label: 'first-load JS, gzip', values: m.jsKb, format: (v) => `${v.toFixed(1)} kB` },
    { label: 'first contentful paint', values: m.fcpS, format: (v) => `${v.toFixed(2)} s` },
    {
      label: 'product cards with a price shown',
      values: m.cardsS,
      format: (v) => `${v.toFixed(2)} s`,
    },
    { label: 'largest contentful paint', values: m.lcpS, format: (v) => `${v.toFixed(2)} s` },
    { label: 'longest task', values: m.longestMs, format: (v) => `${v.toFixed(0)} ms` },
    {
      label: 'repeat visit: product cards with a price shown',
      values: m.repeatCardsS,
      format: (v) => `${v.toFixed(2)} s`,
    },
    {
      label: 'repeat visit: its cold first visit, cards shown',
      values: m.proxyColdCardsS,
      format: (v) => `${v.toFixed(2)} s`,
    },
    {
      label: 'repeat visit: JS from the network, gzip',
      values: m.repeatJsKb,
      format: (v) => `${v.toFixed(1)} kB`,
    },
    {
      label: 'style, layout and paint during the cold load',
      values: m.renderMs,
      format: (v) => `${v.toFixed(0)} ms`,
    },
    { label: 'DOM elements on the home', values: m.domElements, format: (v) => v.toFixed(0) },
    {
      label: 'dropped frames scrolling 100 search results',
      values: m.droppedPct,
      format: (v) => `${v.toFixed(1)} %`,
    },
    {
      label: 'fast fling (250 px / 50 ms): dropped frames',
      values: m.flingDroppedPct,
      format: (v) => `${v.toFixed(1)} %`,
    },
    {
      label: 'fast fling: 95th percentile frame interval',
      values: m.flingP95Ms,
      format: (v) => `${v.toFixed(1)} ms`,
    },
    {
      label: 'add press → new count drawn, median',
      values: m.pressMedianMs,
      format: (v) => `${v.toFixed(0)} ms`,
    },
    {
      label: 'add press → new count drawn, 90th percentile',
      values: m.pressP90Ms,
      format: (v) => `${v.toFixed(0)} ms`,
    },
    {
      label: 'DOM elements after 1000 results ÷ after 100',
      values: m.growthDom,
      // The value is itself a ratio, so the last two columns divide one growth by another: 1.2×
      // against 1.5× shows 0.80×.
      format: (v) => `${v.toFixed(2)}×`,
    },
    {
      label: 'JS heap after 1000 results ÷ after 100',
      values: m.growthHeap,
      format: (v) => `${v.toFixed(2)}×`,
    },
    {
      label: 'Android bundle (Hermes bytecode)',
      values: m.nativeKb,
      format: (v) => `${v.toFixed(0)} kB`,
    },
    {
      label: 'Lighthouse mobile performance',
      values: m.lhPerformance,
      format: (v) => v.toFixed(2),
    },
    {
      label: 'Lighthouse accessibility',
      values: m.lhAccessibility,
      format: (v) => v.toFixed(2),
    },
  ];
}

/** The budgets, each checked against the medians of this run only. */
export function goalsOf(m: Medians): Goal[] {
  // Both comparisons include the limit itself. The raw value is judged and only the text is
  // rounded, so 1.204 against 1.2 fails although its detail reads "1.20× (≤ 1.20×)".
  const check = (label: string, value: number, limit: number, atMost: boolean, unit = '') => ({
    label,
    holds: Number.isFinite(value) ? (atMost ? value <= limit : value >= limit) : null,
    detail: `${Number.isFinite(value) ? value.toFixed(2) : '—'}${unit} (${atMost ? '≤' : '≥'} ${limit.toFixed(2)}${unit})`,
  });
  // Goals against a baseline pass a ratio, which turns to null when either side was not measured.
  // The dropped-frames goal instead takes the bare stack's own median as its limit, and the limit
  // of 0 kB on a repeat visit lets no JS through at all.
  return [
    check(
      'FCP within 1.2× the blank template',
      ratio(m.fcpS.cestora, m.fcpS.blank),
      1.2,
      true,
      '×',
    ),
    check(
      'first-load JS at most the bare stack',
      ratio(m.jsKb.cestora, m.jsKb.bare),
      1.0,
      true,
      '×',
    ),
    check('first-load JS', m.jsKb.cestora, 230, true, ' kB'),
    check('first product card with a price', m.cardsS.cestora, 2.5, true, ' s'),
    check(
      'first product card against the bare list',
      ratio(m.cardsS.cestora, m.cardsS.bare),
      0.65,
      true,
      '×',
    ),
    check('largest contentful paint', m.lcpS.cestora, 2.5, true, ' s'),
    check('longest task', m.longestMs.cestora, 200, true, ' ms'),
    check('repeat visit: cards within 1.2 s', m.repeatCardsS.cestora, 1.2, true, ' s'),
    check('repeat visit: no JS from the network', m.repeatJsKb.cestora, 0, true, ' kB'),
    check(
      'style, layout and paint against the bare stack',
      ratio(m.renderMs.cestora, m.renderMs.bare),
      2.0,
      true,
      '×',
    ),
    check('DOM elements on the home', m.domElements.cestora, 600, true),
    check(
      'dropped frames at most the bare stack',
      m.droppedPct.cestora,
      m.droppedPct.bare,
      true,
      ' %',
    ),
    check('fast fling: dropped frames', m.flingDroppedPct.cestora, 2, true, ' %'),
    check('fast fling: 95th percentile frame interval', m.flingP95Ms.cestora, 17, true, ' ms'),
    check('add press, median', m.pressMedianMs.cestora, 50, true, ' ms'),
    check('add press, 90th percentile', m.pressP90Ms.cestora, 80, true, ' ms'),
    check('DOM growth over a long list', m.growthDom.cestora, 1.5, true, '×'),
    check('JS heap growth over a long list', m.growthHeap.cestora, 1.5, true, '×'),
    check('Lighthouse performance', m.lhPerformance.cestora, 0.9, false),
    check('Lighthouse accessibility', m.lhAccessibility.cestora, 1.0, false),
  ];
}

export function formatGoals(goals: readonly Goal[]): string {
  // Null is tested first, since it is falsy and would otherwise read as a failure. The three words
  // are five characters wide, padding included, to keep the labels in one column.
  const verdict = (holds: boolean | null) => (holds === null ? 'n/a  ' : holds ? 'holds' : 'FAILS');
  return goals.map((g) => `${verdict(g.holds)}  ${g.label}: ${g.detail}`).join('\n');
}

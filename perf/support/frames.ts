// Figures computed from what a page recorded: frame timestamps and trace events.

const FRAME_MS = 1000 / 60;

export interface FrameFigures {
  /** Share of a 60 Hz display's frames that never came while the list moved. */
  droppedShare: number;
  /** 95th percentile of the gaps between two frames, in ms. */
  p95IntervalMs: number;
}

/** The `p`th percentile (0..1) of the values, nearest rank; NaN when there are none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/**
 * A frame that never came is a gap of a whole frame or more between two frames' timestamps:
 * counting frames against the clock would count the fractions at the start and end as dropped.
 */
export function frameFigures(timestamps: readonly number[]): FrameFigures {
  const gaps = timestamps.slice(1).map((t, i) => t - timestamps[i]);
  const missed = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  return {
    droppedShare: timestamps.length === 0 ? NaN : missed / (timestamps.length + missed),
    p95IntervalMs: percentile(gaps, 0.95),
  };
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

/** The renderer's own work of drawing: styles, layout, paint and the layers made of it. */
const RENDER_EVENTS = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
]);

/**
 * Milliseconds the pages' main threads spent on styles, layout and paint. Such events nest
 * (an image painted inside a paint): overlapping spans count once.
 */
export function renderTimeMs(events: readonly TraceEvent[]): number {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        RENDER_EVENTS.has(e.name) &&
        mainThreads.has(`${e.pid}:${e.tid}`) &&
        e.ts !== undefined &&
        e.dur !== undefined,
    )
    .map((e) => ({ key: `${e.pid}:${e.tid}`, start: e.ts ?? 0, end: (e.ts ?? 0) + (e.dur ?? 0) }))
    .sort((a, b) => (a.key === b.key ? a.start - b.start : a.key < b.key ? -1 : 1));
  let total = 0;
  let key = '';
  let end = -Infinity;
  for (const span of spans) {
    if (span.key !== key) {
      key = span.key;
      end = -Infinity;
    }
    total += Math.max(0, span.end - Math.max(span.start, end));
    end = Math.max(end, span.end);
  }
  return total / 1000;
}

/*
 * Checks the arithmetic behind the smoothness and rendering figures on small inputs that can be
 * worked out by hand. Frame stamps are in milliseconds; trace events use microseconds, while
 * renderTimeMs answers in milliseconds.
 */
import { frameFigures, percentile, renderTimeMs, type TraceEvent } from './frames';

describe('frameFigures', () => {
  // In the last row three frames came and the 30 ms gap, nearly two intervals of 16.7, hides one:
  // 1 of 4.
  it.each([
    ['steady 60 Hz drops nothing', [0, 16.7, 33.3, 50, 66.7], 0, 16.7],
    // 4 frames came, the gaps 0→50 and 50→100 each hide two: 4 of 8.
    ['each gap of three frames hides two', [0, 50, 100, 116.7], 4 / 8, 50],
    ['a gap just short of two frames hides one', [0, 30, 46.7], 1 / 4, 30],
  ])('%s', (_name, stamps, dropped, p95) => {
    const figures = frameFigures(stamps);
    expect(figures.droppedShare).toBeCloseTo(dropped, 5);
    expect(figures.p95IntervalMs).toBeCloseTo(p95, 1);
  });

  it('knows nothing of no frames', () => {
    expect(frameFigures([]).droppedShare).toBeNaN();
    expect(percentile([], 0.5)).toBeNaN();
  });
});

describe('renderTimeMs', () => {
  const main = (tid: number, pid = 1): TraceEvent => ({
    name: 'thread_name',
    ph: 'M',
    pid,
    tid,
    args: { name: 'CrRendererMain' },
  });
  const span = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({
    name,
    ph: 'X',
    pid: 1,
    tid,
    ts,
    dur,
  });

  it('counts nested spans once and leaves script and other threads out', () => {
    const events = [
      main(1),
      span('Paint', 0, 4000),
      span('PaintImage', 1000, 2000), // inside the paint
      span('Layout', 3000, 2000), // overlaps its end by 1 ms
      span('FunctionCall', 10_000, 50_000),
      span('Layout', 10_000, 9000, 2), // a thread that is no page's main thread
    ];
    // The paint covers 0 to 4 ms and the layout 3 to 5, together 5; plain addition would give 8.
    expect(renderTimeMs(events)).toBe(5);
  });

  it('sums each main thread on its own', () => {
    const events = [main(1), main(3), span('Layout', 0, 2000), span('Layout', 500, 1000, 3)];
    // 2 ms plus 1 ms: merging across threads would give 2.
    expect(renderTimeMs(events)).toBe(3);
  });
});

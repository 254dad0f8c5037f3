import { listWindow, ROW_ESTIMATE_PX, WINDOW_STEP } from './resultsReveal';

const rowsOf = (count: number, height = 100) => Array.from({ length: count }, () => height);

describe('listWindow', () => {
  const screen = 800;

  it('draws everything near the top of a short list and keeps drawing ahead', () => {
    expect(listWindow(rowsOf(10), 10, { top: 0, height: screen })).toEqual({
      from: 0,
      to: 10,
      paused: false,
      above: 0,
      below: 0,
    });
  });

  it('pauses once thirteen screens are drawn below the top, and resumes nearer the end', () => {
    expect(listWindow(rowsOf(200), 200, { top: 0, height: screen }).paused).toBe(true);
    expect(listWindow(rowsOf(200), 200, { top: 15_000, height: screen }).paused).toBe(false);
  });

  it('gives the rows far behind to a spacer of their exact height, in whole steps', () => {
    // 1000 rows of 100 px, the screen at row 500: rows ending 8 screens above it go (435), in
    // whole steps.
    const win = listWindow(rowsOf(1000), 1000, { top: 50_000, height: screen });
    expect(win.from % WINDOW_STEP).toBe(0);
    expect(win.from).toBe(435);
    expect(win.above).toBe(43_500);
    // Below: the screen, twelve screens drawn ahead and eight more stay (to row 668), then a
    // spacer.
    expect(win.to).toBe(670);
    expect(win.above + (win.to - win.from) * 100 + win.below).toBe(100_000);
  });

  it('stands in the usual row height for rows not measured yet', () => {
    const heights = [undefined, ...rowsOf(99, 200)];
    const win = listWindow(heights, 100, { top: 19_000, height: screen });
    expect(win.above).toBe(ROW_ESTIMATE_PX + (win.from - 1) * 200);
  });
});

/*
 * Checks the arrow arithmetic as a pure function, with no hook or list rendered.
 */
import { sideScrollTarget } from './useSideScroll';

describe('where an arrow moves a horizontal list', () => {
  // The largest offset is 3500 - 1000 = 2500, which caps 2400 + 900; the pager at 1400 rounds to
  // page 1, then goes to 2000.
  const extent = { viewport: 1000, content: 3500 };
  it.each([
    ['a list forward by most of a view', 0, 1, false, 900],
    ['a list back, never before its start', 300, -1, false, 0],
    ['a list forward, never past its end', 2400, 1, false, 2500],
    ['a pager to the next whole page', 1000, 1, true, 2000],
    ['a pager half-way to the page after the nearest', 1400, 1, true, 2000],
    ['a pager back from its first page nowhere', 0, -1, true, 0],
  ] as const)('moves %s', (_case, offset, direction, paged, target) => {
    expect(sideScrollTarget({ ...extent, offset }, direction, paged)).toBe(target);
  });
});

/*
 * Checks the pure target calculation behind the arrows, with no list rendered: plain and paged
 * lists first, then lists that move by whole cards.
 */
import { sideScrollTarget } from './useSideScroll';

describe('where an arrow moves a horizontal list', () => {
  // The furthest offset is 3500 - 1000 = 2500, and most of a view is 900.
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

describe('where an arrow moves a carousel of cards', () => {
  // Five 204 px cards and their 8 px gaps in view: most of a view is four whole cards.
  const extent = { viewport: 1080, content: 3428 };
  // 1080 * 0.9 = 972 holds four steps of 212, or 848. From 430 the nearest card is 2, so forward
  // goes to card 6 at 1272; from 2000 the target 2756 is cut to 3428 - 1080 = 2348.
  const step = 212;
  it.each([
    ['forward by whole cards from the start', 0, 1, 848],
    ['back to the very start from a card a wheel left it on', 424, -1, 0],
    ['forward from the card nearest to a position between two', 430, 1, 1272],
    ['back by whole cards, landing on a card', 1272, -1, 424],
    ['forward no further than the end', 2000, 1, 2348],
  ] as const)('moves %s', (_case, offset, direction, target) => {
    expect(sideScrollTarget({ ...extent, offset }, direction, false, step)).toBe(target);
  });
});

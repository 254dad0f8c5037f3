import { cardsOnScreen, coverScreen, idleStep, type CardRange } from './carouselWindow';

// Cards of 185 and a gap of 8 after a 12 px edge, on a 412 px phone row.
const PITCH = 193;
const EDGE = 12;
const on = (left: number, count = 20) => cardsOnScreen(left, 412, PITCH, EDGE, count);

/** Idle steps until nothing changes. */
function settle(drawn: CardRange, screen: CardRange, count = 20): CardRange {
  for (let i = 0; i < 100; i += 1) {
    const next = idleStep(drawn, screen, count);
    if (next === drawn) return drawn;
    drawn = next;
  }
  throw new Error('never settles');
}

describe('carousel window', () => {
  it.each([
    [0, 20, { from: 0, to: 3 }],
    [579, 20, { from: 2, to: 6 }],
    [0, 2, { from: 0, to: 2 }],
    [0, 0, { from: 0, to: 0 }],
  ])('at %p of %p cards shows %p', (left, count, expected) => {
    expect(on(left, count)).toEqual(expected);
  });

  it('draws half a screen ahead in idle time, one card a step, then stops', () => {
    const first = on(0);
    const step = idleStep(first, first, 20);
    expect(step).toEqual({ from: 0, to: 4 });
    expect(idleStep(step, first, 20)).toBe(step);
  });

  it('covers the cards a scroll brings onto the screen at once, and starts over after a jump', () => {
    const drawn = { from: 0, to: 4 };
    expect(coverScreen(drawn, on(400))).toEqual({ from: 0, to: 5 });
    expect(coverScreen(drawn, on(100))).toBe(drawn);
    expect(coverScreen(drawn, on(2000))).toEqual(on(2000));
  });

  it('gives up cards more than two screens behind the screen', () => {
    // The screen holds cards 9 to 12: two screens (eight cards) behind stay, half a screen ahead.
    expect(settle({ from: 0, to: 10 }, on(1930))).toEqual({ from: 1, to: 15 });
  });
});

// Which cards of a carousel the web draws: those on the screen at once, half a screen more ahead
// (a card at least) in idle time, a few screens kept behind; the rest are spacers of the cards' exact width, so the
// row scrolls as far as with every card drawn.

export interface CardRange {
  /** First card drawn. */
  from: number;
  /** Cards drawn end before this one. */
  to: number;
}

/** Screens of cards kept drawn behind the screen (and beyond the cards drawn ahead). */
export const KEPT_SCREENS = 2;

/** The cards on the screen: `left` is the scroll offset, `pitch` a card and the gap after it. */
export function cardsOnScreen(
  left: number,
  width: number,
  pitch: number,
  edge: number,
  count: number,
): CardRange {
  if (pitch <= 0 || count === 0) return { from: 0, to: 0 };
  const from = Math.max(0, Math.min(count - 1, Math.floor((left - edge) / pitch)));
  const to = Math.max(from + 1, Math.min(count, Math.ceil((left + width - edge) / pitch)));
  return { from, to };
}

/** The drawn range stretched over the cards on the screen, at once: a range apart starts over. */
export function coverScreen(drawn: CardRange, screen: CardRange): CardRange {
  if (drawn.to < screen.from || drawn.from > screen.to) return screen;
  const from = Math.min(drawn.from, screen.from);
  const to = Math.max(drawn.to, screen.to);
  return from === drawn.from && to === drawn.to ? drawn : { from, to };
}

/**
 * One step of idle drawing: one card more ahead, up to half a screen beyond the screen, and the cards
 * far behind or far ahead given up. The same range when there is nothing to do.
 */
export function idleStep(drawn: CardRange, screen: CardRange, count: number): CardRange {
  const perScreen = Math.max(1, screen.to - screen.from);
  const aheadTo = Math.min(count, screen.to + Math.max(1, Math.floor(perScreen / 2)));
  const keepFrom = Math.max(0, screen.from - KEPT_SCREENS * perScreen);
  const keepTo = Math.min(count, aheadTo + KEPT_SCREENS * perScreen);
  const covered = coverScreen(drawn, screen);
  let { from, to } = covered;
  if (to < aheadTo) to += 1;
  from = Math.max(from, keepFrom);
  to = Math.min(to, keepTo);
  return from === drawn.from && to === drawn.to ? drawn : { from, to };
}

export const sameRange = (a: CardRange, b: CardRange) => a.from === b.from && a.to === b.to;

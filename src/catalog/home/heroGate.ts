import { createContext } from 'react';

/**
 * The home's banner is the largest thing it draws. Its sections ask for their products once the
 * banner's first picture has settled (drawn or failed), so the picture does not share the
 * network with the section lists; a banner that takes longer than `HERO_WAIT_MS` waits no more.
 */
export interface HeroGate {
  settled: Promise<void>;
  settle: () => void;
}

export const HERO_WAIT_MS = 1500;

function gate(): HeroGate {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { settled, settle };
}

/** A gate already open: sections outside a home with a banner ask at once. */
export const OPEN_GATE: HeroGate = (() => {
  const open = gate();
  open.settle();
  return open;
})();

/** A gate that opens on `settle`, or by itself after `waitMs`. */
export function heroGate(waitMs: number = HERO_WAIT_MS): HeroGate {
  const held = gate();
  const timer = setTimeout(held.settle, waitMs);
  const settle = () => {
    clearTimeout(timer);
    held.settle();
  };
  return { settled: held.settled, settle };
}

/** Settles a gate once the frame that draws a loaded picture has been painted. */
export function settleAfterPaint(hero: HeroGate): void {
  requestAnimationFrame(() => setTimeout(hero.settle, 0));
}

export const HeroGateContext = createContext<HeroGate>(OPEN_GATE);

import { createContext } from 'react';

/**
 * The order in which the home fills, over a network that gives each request a share: the banner's
 * first picture (the largest thing drawn) first, then the first carousel, whose prices are the
 * first the buyer sees, then every other section. Each turn opens when the one before has
 * settled, or by itself `waitMs` after that, so a slow picture or answer holds nothing for long.
 */
export interface HomeLoadOrder {
  /** The product section drawn first below the banner, if any. */
  leadId: string | undefined;
  /** Open once the banner's first picture is drawn, or failed. */
  banner: Promise<void>;
  settleBanner: () => void;
  /** Open once the lead section has its answer, or failed. */
  rest: Promise<void>;
  settleLead: () => void;
}

export const LOAD_TURN_WAIT_MS = 1500;

function latch(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** A latch that opens on `open`, or by itself `waitMs` after `after` has opened (null: now). */
function timedLatch(after: Promise<void> | null, waitMs: number) {
  const held = latch();
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const open = () => {
    done = true;
    if (timer !== null) clearTimeout(timer);
    held.open();
  };
  const startTimer = () => {
    if (!done) timer = setTimeout(open, waitMs);
  };
  if (after === null) startTimer();
  else void after.then(startTimer);
  return { opened: held.opened, open };
}

export function homeLoadOrder(
  leadId: string | undefined,
  waitMs: number = LOAD_TURN_WAIT_MS,
): HomeLoadOrder {
  const banner = timedLatch(null, waitMs);
  const rest = timedLatch(banner.opened, waitMs);
  if (leadId === undefined) void banner.opened.then(rest.open);
  return {
    leadId,
    banner: banner.opened,
    settleBanner: banner.open,
    rest: rest.opened,
    // An answer the page asked for early can come before the banner's turn ends: the rest still
    // waits for the banner.
    settleLead: () => void banner.opened.then(rest.open),
  };
}

/** Everything open: sections outside the home ask at once. */
export const OPEN_ORDER: HomeLoadOrder = {
  leadId: undefined,
  banner: Promise.resolve(),
  settleBanner: () => undefined,
  rest: Promise.resolve(),
  settleLead: () => undefined,
};

/** Settles the banner's turn once the frame that draws its loaded picture has been painted. */
export function settleBannerAfterPaint(order: HomeLoadOrder): void {
  requestAnimationFrame(() => setTimeout(order.settleBanner, 0));
}

export const HomeLoadOrderContext = createContext<HomeLoadOrder>(OPEN_ORDER);

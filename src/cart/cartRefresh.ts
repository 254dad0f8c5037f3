import type { SiteConfig } from '../config/siteConfig';
import { destinationIdOf, provinceOf, type Municipality } from '../destination/municipality';

/** Used when the configuration gives no usable interval: five minutes. */
export const DEFAULT_UPDATE_OFFSET = 300_000;

/**
 * The shortest interval we honour. Each refresh ends in a store change, and a store change runs
 * the check: with an interval of about 0 the cart would refresh itself in a loop.
 */
export const MIN_UPDATE_OFFSET = 1_000;

/** The least time in milliseconds between two refreshes, from the configuration. */
export function updateOffsetOf(
  config: Pick<SiteConfig, 'floatingCart'> | null | undefined,
): number {
  const offset: unknown = config?.floatingCart?.updateOffset;
  if (typeof offset !== 'number' || !Number.isFinite(offset) || offset < 0) {
    return DEFAULT_UPDATE_OFFSET;
  }
  return Math.max(offset, MIN_UPDATE_OFFSET);
}

/** What the check reads of the application store. */
export interface CartRefreshView {
  municipality: Municipality | null | undefined;
  userId: number | null | undefined;
  /** Read only when a refresh is sent: most checks (one per store change) send nothing. */
  productIds: () => readonly number[];
  updateOffset: number;
}

export type RefreshRoutine = (
  productIds: readonly number[],
  provinceId: number,
  municipalityId: number,
  userId: number,
  onDone: (completedAt: number) => void,
) => Promise<unknown> | void;

/**
 * The cart screen's refresh rule. The last-refresh time starts at 0 and goes back to 0 when the
 * municipality changes, so a refresh runs at the first check and right after a change of
 * destination; afterwards at the first check that comes more than the interval after the last
 * completed refresh. A failed refresh never completes, so the next check tries again.
 *
 * While a refresh is in flight the check waits for it, unless the destination changed since it
 * left: then its answer no longer counts and a refresh for the new destination goes at once.
 */
export function createCartRefresher(refresh: RefreshRoutine, now: () => number = Date.now) {
  let lastRefresh = 0;
  let municipalityKey: number | undefined = undefined;
  let round = 0;
  let inFlight: number | null = null;
  let stopped = false;

  function check(view: CartRefreshView): boolean {
    if (stopped) return false;
    const key = destinationIdOf(view.municipality?.Id);
    if (key !== municipalityKey) {
      municipalityKey = key;
      lastRefresh = 0;
      round += 1;
      inFlight = null;
    }
    const provinceId = destinationIdOf(provinceOf(view.municipality)?.Id);
    // Without a destination there is nothing to ask the service about.
    if (key === undefined || provinceId === undefined) return false;
    if (inFlight === round) return false;
    if (!(now() - lastRefresh > view.updateOffset)) return false;

    const mine = round;
    inFlight = mine;
    const settled = () => {
      if (inFlight === mine) inFlight = null;
    };
    const pending = refresh(view.productIds(), provinceId, key, view.userId ?? 0, (at) => {
      if (stopped || mine !== round) return;
      lastRefresh = at;
    });
    // A failed refresh never calls back; once it settles the next check may try again.
    Promise.resolve(pending).then(settled, settled);
    return true;
  }

  return {
    check,
    get lastRefresh() {
      return lastRefresh;
    },
    /** The screen is gone: later answers are dropped. */
    stop() {
      stopped = true;
    },
  };
}

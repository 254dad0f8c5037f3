import { Workbox } from 'workbox-window';

import { whenFirstCardsDrawn } from '../lib/firstCards';
import { announceUpdateReady } from '../ui/appUpdate';
import { loadDeferred } from './deferredCode';

/** A page that never draws the home (opened at a product, say) registers after this. */
const LATEST_MS = 10_000;

/**
 * Registers the export's service worker once the first cards are drawn, so its precache never
 * competes with the first load. A new version waits until this page holds every chunk of its
 * own version, then takes over: the open page keeps running what it loaded and the next
 * navigation or reload opens the new one, never a mix of the two.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // the dev server serves no worker
  if (process.env.NODE_ENV !== 'production') return;
  const later = new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS));
  const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  void Promise.race([whenFirstCardsDrawn().then(afterPaint), later]).then(() => {
    const workbox = new Workbox('/sw.js');
    workbox.addEventListener('waiting', () => {
      void loadDeferred()
        .catch(() => undefined)
        .then(() => {
          workbox.messageSkipWaiting();
          announceUpdateReady();
        });
    });
    workbox.register().catch(() => undefined);
  });
}

import { whenFirstCardsDrawn } from '../lib/firstCards';
import { announceUpdateReady } from '../ui/appUpdate';
import { loadDeferred } from './deferredBundle';

/** A page that never draws the home (opened at a product, say) registers after this. */
const LATEST_MS = 10_000;
/**
 * A worker installed with none before it activates at once; one still installed and waiting
 * after this is held back by the worker controlling the open pages.
 */
const WAITING_CHECK_MS = 200;
/** What the worker written at export (scripts/serviceWorker.ts) takes as the order to take over. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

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
  void firstScreenDrawn()
    .then(pageLoaded)
    .then(() => {
      nameWebManifest();
      return navigator.serviceWorker.register('/sw.js');
    })
    .then((registration) =>
      watchForWaiting(registration, () => {
        void loadDeferred()
          .catch(() => undefined)
          .then(() => {
            registration.waiting?.postMessage(SKIP_WAITING);
            announceUpdateReady();
          });
      }),
    )
    .catch(() => undefined);
}

const firstScreenDrawn = () => {
  const later = new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS));
  const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return Promise.race([whenFirstCardsDrawn().then(afterPaint), later]);
};

export const WEB_MANIFEST = '/manifest.webmanifest';

/**
 * Names the app's manifest in the page, with its worker: named from the start, the browser
 * fetches the manifest and its largest icon for installation while the bundle is still coming.
 */
export function nameWebManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = WEB_MANIFEST;
  document.head.appendChild(link);
}

const pageLoaded = () =>
  document.readyState === 'complete'
    ? undefined
    : new Promise<void>((resolve) => window.addEventListener('load', () => resolve()));

/**
 * Calls `onWaiting` once for each worker that installs and then waits behind the one controlling
 * the page: one waiting already when the page registers, or one an update brings later.
 */
export function watchForWaiting(
  registration: ServiceWorkerRegistration,
  onWaiting: (worker: ServiceWorker) => void,
): void {
  const reported = new Set<ServiceWorker>();
  const report = (worker: ServiceWorker) => {
    if (reported.has(worker)) return;
    reported.add(worker);
    onWaiting(worker);
  };
  if (registration.waiting) report(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'installed') return;
      setTimeout(() => {
        if (worker.state === 'installed' && registration.waiting === worker) report(worker);
      }, WAITING_CHECK_MS);
    });
  });
}

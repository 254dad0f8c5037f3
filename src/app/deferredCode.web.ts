import { provideSignInFlow } from '../account/loadSignInFlow';
import { provideUpdateModal } from '../config/UpdateModal';
import { prefetchTables } from '../i18n/tables';
import { loadDeferred, provideDeferredBundle } from './deferredBundle';

// Only the root imports this module: it holds the one `import()` of the deferred bundle.

/** The sign-in and the update modal come with the deferred bundle rather than in their own. */
export function provideDeferredCode(): void {
  provideDeferredBundle(() => import('./deferred'));
  provideSignInFlow(() => loadDeferred().then((m) => m.signInFlow));
  provideUpdateModal(() => loadDeferred().then((m) => m.updateModal));
}

// Not scroll: the banner's own autoplay scrolls.
const INTENT_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'keydown', 'wheel'] as const;

const loadAhead = () => Promise.all([loadDeferred(), prefetchTables()]);

/**
 * At the buyer's first touch, pointer move, key or wheel on the page, fetches the deferred bundle
 * and the other language's texts while the browser is idle, so the first product, search, cart or
 * language switch does not wait for them over a slow link; a visitor who only looks pays nothing.
 * A failure is forgotten: the screen that needs the bundle asks again.
 */
export function prefetchDeferredOnIntent(load: () => Promise<unknown> = loadAhead): void {
  let started = false;
  const start = () => {
    for (const name of INTENT_EVENTS) window.removeEventListener(name, start, { capture: true });
    if (started) return;
    started = true;
    const fetchIt = () => void load().catch(() => undefined);
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(fetchIt, { timeout: 2000 });
    } else {
      setTimeout(fetchIt, 0);
    }
  };
  for (const name of INTENT_EVENTS) {
    window.addEventListener(name, start, { capture: true, passive: true });
  }
}

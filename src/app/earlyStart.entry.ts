// Entry of the page's own script (see earlyStart.ts); the export writes the address in.
import { earlyStart } from './earlyStart';

declare const SITE_CONFIG_URL: string;

function storage(): Pick<Storage, 'getItem'> {
  try {
    return window.localStorage;
  } catch {
    // Storage refused (a private window's setting): as a first visit.
    return { getItem: () => null };
  }
}

/**
 * Settles when every script element with a source has its resource entry (the bundle has arrived),
 * or at the latest when the document's deferred scripts have run.
 */
function scriptsLoaded(): Promise<void> {
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    if (typeof PerformanceObserver !== 'function') return;
    const arrived = new Set<string>();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) arrived.add(entry.name);
      const scripts = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'));
      if (scripts.length > 0 && scripts.every((script) => arrived.has(script.src))) {
        observer.disconnect();
        resolve();
      }
    });
    try {
      observer.observe({ type: 'resource', buffered: true });
    } catch {
      // No resource timing: the document's end serves.
    }
  });
}

if (typeof fetch === 'function') {
  void earlyStart(SITE_CONFIG_URL, {
    holder: window as unknown as Record<string, unknown>,
    storage: storage(),
    fetch: (url) => fetch(url),
    scriptsLoaded: scriptsLoaded(),
  }).catch(() => undefined);
}

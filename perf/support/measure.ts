import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM, DESTINATION, PROXY_PORT, THROTTLING } from './environment';
import { startThrottlingProxy } from './throttle';

/** One app under measurement, served from its export. */
export interface Target {
  name: string;
  origin: string;
  distDir: string;
  /** Entries written to the page's storage before the app starts (a returning buyer's). */
  seed: Record<string, string>;
  /** Where product rows with a price can be scrolled; none for an app without products. */
  scroll?: { path: string; listTestId: string; rowSelector: string };
  /** Where add-to-cart buttons sit on the first screen; each `X.add` shows its count in `X.count`. */
  press?: { addSelector: string };
  /** Whether the first screen shows products with a price. */
  showsProducts: boolean;
}

export interface LoadFigures {
  jsGzipBytes: number;
  fcpMs: number;
  cardsMs: number | null;
  lcpMs: number;
  longestTaskMs: number;
  /** Elements in the document once the first screen has settled. */
  domElements: number;
  /** The three longest, as [start, duration] in ms: where the time goes. */
  longestTasks?: [number, number][];
}

const BROWSER_ARGS = [
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
const VIEWPORT = { width: 412, height: 823 };
/** The first price text drawn; the reference app gives its rows the same testID shape. */
export const PRICE_SELECTOR = '[data-testid^="price."][data-testid$=".current"]';
/** Long tasks that the first screen starts after its cards show are counted within this window. */
export const SETTLE_MS = 3000;

/**
 * tsx names the functions it compiles through a helper that exists only in Node; functions sent
 * into the page find it here.
 */
const NAME_HELPER = { content: 'window.__name = (f) => f;' };

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-ES' });
  await context.addInitScript(NAME_HELPER);
  return context;
}

/** `proxy`: every request of the browser, its workers' included, goes through that proxy. */
export function launch(proxy?: string): Promise<Browser> {
  const args = proxy
    ? // Chromium sends loopback addresses past any proxy unless told not to.
      [...BROWSER_ARGS, `--proxy-server=${proxy}`, '--proxy-bypass-list=<-loopback>']
    : BROWSER_ARGS;
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args });
}

/** Records, from the first script on, the long tasks and the moment a price first shows. */
export function collector(priceSelector: string) {
  const w = window as unknown as {
    __perf: { longest: number; cardsAt: number | null; lcp: number; tasks: [number, number][] };
  };
  w.__perf = { longest: 0, cardsAt: null, lcp: NaN, tasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__perf.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No paint timing in this browser: the figure stays unknown.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__perf.longest = Math.max(w.__perf.longest, entry.duration);
        w.__perf.tasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
  const check = () => {
    if (w.__perf.cardsAt !== null) return;
    const price = document.querySelector(priceSelector);
    const box = price?.getBoundingClientRect();
    if (
      price &&
      box &&
      box.width > 0 &&
      box.top < window.innerHeight &&
      price.textContent?.trim()
    ) {
      // Stamped at the frame that draws it.
      w.__perf.cardsAt = -1;
      requestAnimationFrame(() => {
        w.__perf.cardsAt = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

export function seeder(entries: Record<string, string>) {
  if (window.localStorage.getItem('__perf_seeded') !== null) return;
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  window.localStorage.setItem('__perf_seeded', '1');
}

/**
 * A page with the CPU slowed and, unless its browser goes through the throttling proxy (which
 * slows the network already), DevTools' network emulation.
 */
export async function throttledPage(
  context: BrowserContext,
  network: 'emulated' | 'proxy' = 'emulated',
): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (network === 'emulated') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: THROTTLING.downloadBytesPerSecond,
      uploadThroughput: THROTTLING.uploadBytesPerSecond,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  return page;
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** Opens the target's home and waits for its first priced card (where it has one), then settles. */
export async function openFirstScreen(page: Page, target: Target): Promise<void> {
  await page.goto(`${target.origin}/`, { waitUntil: 'load', timeout: 120_000 });
  if (target.showsProducts) {
    await page.waitForFunction(
      () =>
        ((window as unknown as { __perf: { cardsAt: number | null } }).__perf.cardsAt ?? -1) > 0,
      null,
      { timeout: 120_000, polling: 250 },
    );
  }
  await page.waitForTimeout(SETTLE_MS);
}

/** Loads the first screen in the page and reads what the collector saw; `scripts` gets the bundle. */
async function loadFirstScreen(
  page: Page,
  target: Target,
  scripts: Map<string, boolean>,
): Promise<Omit<LoadFigures, 'jsGzipBytes'>> {
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().resourceType() === 'script' && url.origin === target.origin) {
      scripts.set(url.pathname, response.fromServiceWorker());
    }
  });
  await openFirstScreen(page, target);
  const figures = await page.evaluate(() => {
    const perf = (
      window as unknown as {
        __perf: {
          longest: number;
          cardsAt: number | null;
          lcp: number;
          tasks: [number, number][];
        };
      }
    ).__perf;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      fcpMs: fcp?.startTime ?? NaN,
      cardsMs: perf.cardsAt,
      lcpMs: perf.lcp,
      longestTaskMs: perf.longest,
      domElements: document.getElementsByTagName('*').length,
      tasks: [...perf.tasks].sort((a, b) => b[1] - a[1]).slice(0, 3),
      waterfall: performance
        .getEntriesByType('resource')
        .map(
          (e) =>
            `${Math.round(e.startTime)}–${Math.round((e as PerformanceResourceTiming).responseEnd)} ms  ${e.name.slice(0, 110)}`,
        ),
      allTasks: perf.tasks,
      marks: performance
        .getEntriesByType('mark')
        .map((m) => `${m.name}@${Math.round(m.startTime)}`),
    };
  });
  if (process.env.PERF_WATERFALL) {
    process.stdout.write(
      `[waterfall ${target.name}] cards ${Math.round(figures.cardsMs ?? -1)} ms, lcp ${Math.round(figures.lcpMs)} ms\n  ${figures.waterfall.join('\n  ')}\n  tasks ${JSON.stringify(figures.allTasks)}\n  marks ${figures.marks.filter((m, i, all) => all.findIndex((n) => n.split('@')[0] === m.split('@')[0]) === i).join(' ')}\n`,
    );
  }
  return {
    fcpMs: figures.fcpMs,
    cardsMs: target.showsProducts ? figures.cardsMs : null,
    lcpMs: figures.lcpMs,
    longestTaskMs: figures.longestTaskMs,
    domElements: figures.domElements,
    longestTasks: figures.tasks,
  };
}

/** Gzip size of the scripts the page took from the network (a worker's copy costs nothing). */
function networkJs(target: Target, scripts: Map<string, boolean>): number {
  let bytes = 0;
  for (const [pathname, fromWorker] of scripts) {
    const file = path.join(target.distDir, decodeURIComponent(pathname));
    if (!fromWorker && fs.existsSync(file)) bytes += gzipSize(file);
  }
  return bytes;
}

async function seededContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await newContext(browser);
  await context.addInitScript(seeder, target.seed);
  await context.addInitScript(collector, PRICE_SELECTOR);
  return context;
}

/** A cold load of the first screen in a fresh browser: nothing cached, only the seed stored. */
export async function measureLoad(target: Target): Promise<LoadFigures> {
  const browser = await launch();
  try {
    const context = await seededContext(browser, target);
    const page = await throttledPage(context);
    const scripts = new Map<string, boolean>();
    const profileDir = target.name === 'cestora' ? process.env.PERF_PROFILE_DIR : undefined;
    const cdp = profileDir ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const figures = await loadFirstScreen(page, target, scripts);
    if (cdp && profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.mkdirSync(profileDir, { recursive: true });
      fs.writeFileSync(
        path.join(profileDir, `load-${Date.now()}.cpuprofile`),
        JSON.stringify(profile),
      );
      fs.cpSync(target.distDir, path.join(profileDir, 'dist'), { recursive: true });
    }
    return { jsGzipBytes: networkJs(target, scripts), ...figures };
  } finally {
    await browser.close();
  }
}

export interface RepeatFigures extends LoadFigures {
  /** The first visit's cards, through the same proxy: beside the cold load, the proxy's check. */
  firstVisitCardsMs: number | null;
}

/**
 * The returning buyer's next visit: a first visit in the same browser until the app's service
 * worker controls the page, then the first screen again in a new tab. Both go through the
 * throttling proxy: the page's emulation would leave the worker's own requests at full speed.
 * `PERF_REPEAT_EMPTY_CACHES=1` empties the worker's caches before the second visit, the worker
 * still in control, and the browser's HTTP cache: each answer then crosses the slow network, and
 * the figure must rise by the time the page's code takes on it.
 */
export async function measureRepeatLoad(target: Target): Promise<RepeatFigures> {
  const proxy = await startThrottlingProxy(THROTTLING, PROXY_PORT);
  const browser = await launch(proxy.url);
  try {
    const context = await seededContext(browser, target);
    const first = await throttledPage(context, 'proxy');
    const firstVisit = await loadFirstScreen(first, target, new Map());
    await first
      .waitForFunction(() => !!navigator.serviceWorker?.controller, null, {
        timeout: 60_000,
        polling: 500,
      })
      .catch(() => {
        throw new Error('no service worker took control of the first visit');
      });
    if (process.env.PERF_REPEAT_EMPTY_CACHES) {
      await first.evaluate(async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      });
      // The browser's own cache too, or it would answer the worker's fetches in their place.
      await (await context.newCDPSession(first)).send('Network.clearBrowserCache');
    }
    await first.close();
    const page = await throttledPage(context, 'proxy');
    const scripts = new Map<string, boolean>();
    const figures = await loadFirstScreen(page, target, scripts);
    if (!(await page.evaluate(() => !!navigator.serviceWorker?.controller))) {
      throw new Error('the second visit was not under the service worker');
    }
    return {
      jsGzipBytes: networkJs(target, scripts),
      ...figures,
      firstVisitCardsMs: firstVisit.cardsMs,
    };
  } finally {
    await browser.close();
    await proxy.close();
  }
}

/** Rows passed in this time whatever their height, so every app scrolls 100 results as fast. */
const SCROLL_MS = 5000;
const ROWS = 100;

/**
 * Scrolls the list past 100 results at a steady pace, one step per frame, and returns the share
 * of the frames of a 60 Hz display that never came. A frame that never came is a gap between two
 * frames' timestamps of a whole frame or more: counting frames against the clock instead would
 * count up to one frame of the scroll's start and end as dropped.
 */
export async function measureScroll(target: Target): Promise<number> {
  const scroll = target.scroll;
  if (!scroll) throw new Error(`${target.name} has no list to scroll`);
  const browser = await launch();
  try {
    const context = await newContext(browser);
    await context.addInitScript(seeder, target.seed);
    const page = await throttledPage(context);
    await page.goto(`${target.origin}${scroll.path}`, { waitUntil: 'load', timeout: 120_000 });
    await page.locator(scroll.rowSelector).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    const result = await page.evaluate(
      ({ listTestId, rowSelector, rows, durationMs }) => {
        const root = document.querySelector(`[data-testid="${listTestId}"]`);
        if (!root) throw new Error(`no ${listTestId}`);
        const scrollable = (el: Element) => {
          const style = getComputedStyle(el);
          return (
            el.scrollHeight > el.clientHeight + 10 &&
            (style.overflowY === 'auto' || style.overflowY === 'scroll')
          );
        };
        const candidates = [root, ...Array.from(root.querySelectorAll('*'))];
        let scroller = candidates.find(scrollable);
        for (let el = root.parentElement; !scroller && el; el = el.parentElement) {
          if (scrollable(el)) scroller = el;
        }
        if (!scroller) throw new Error('no scrolling element');
        const row = document.querySelector(rowSelector);
        const rowHeight = row?.getBoundingClientRect().height ?? 0;
        if (rowHeight <= 0) throw new Error('no row height');
        const distance = rowHeight * rows;
        const target = scroller;
        const interval = 1000 / 60;
        return new Promise<{ frames: number; missed: number; reached: number }>((resolve) => {
          let frames = 0;
          let missed = 0;
          let start: number | null = null;
          let last = 0;
          const step = (now: number) => {
            start ??= now;
            if (frames > 0) missed += Math.max(0, Math.round((now - last) / interval) - 1);
            last = now;
            frames += 1;
            const elapsed = now - start;
            target.scrollTop = Math.min(distance, (distance * elapsed) / durationMs);
            // Rows still loading hold the end back; the clock keeps running meanwhile.
            if (target.scrollTop >= distance - 1 || elapsed > durationMs * 6) {
              resolve({ frames, missed, reached: target.scrollTop / rowHeight });
            } else {
              requestAnimationFrame(step);
            }
          };
          requestAnimationFrame(step);
        });
      },
      {
        listTestId: scroll.listTestId,
        rowSelector: scroll.rowSelector,
        rows: ROWS,
        durationMs: SCROLL_MS,
      },
    );
    if (result.reached < ROWS - 1) {
      throw new Error(`${target.name}: scrolled past ${result.reached.toFixed(0)} rows only`);
    }
    return result.missed / (result.frames + result.missed);
  } finally {
    await browser.close();
  }
}

/**
 * A first visit that picks the destination through the chooser; returns the stored entries a
 * returning buyer has (the index and the destination), nothing else.
 */
export async function captureReturningBuyer(origin: string): Promise<Record<string, string>> {
  const browser = await launch();
  try {
    const page = await (await newContext(browser)).newPage();
    await page.goto(`${origin}/`);
    const chooser = page.getByTestId('destination.chooser');
    await chooser.waitFor({ timeout: 60_000 });
    await chooser
      .getByTestId('destination.chooser.province')
      .selectOption({ label: DESTINATION.province });
    await chooser
      .getByTestId('destination.chooser.municipality')
      .selectOption({ label: DESTINATION.municipality });
    await chooser.getByTestId('destination.chooser.accept').click();
    await page.waitForFunction(
      (name) => (window.localStorage.getItem('primary:municipality') ?? '').includes(name),
      DESTINATION.municipality,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const kept: Record<string, string> = {};
      for (const key of ['primary', 'primary:municipality']) {
        const value = window.localStorage.getItem(key);
        if (value !== null) kept[key] = value;
      }
      return kept;
    });
  } finally {
    await browser.close();
  }
}

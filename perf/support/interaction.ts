// Measurements of a page in use: a fast fling, add-to-cart presses, a long scroll, and the
// rendering work of a cold load.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { frameFigures, renderTimeMs, type FrameFigures, type TraceEvent } from './frames';
import {
  collector,
  launch,
  newContext,
  openFirstScreen,
  PRICE_SELECTOR,
  seeder,
  SETTLE_MS,
  throttledPage,
  type Target,
} from './measure';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A product row's own testID, not one of the controls inside it. */
const ROW_ID = '^products\\.row\\.[^.]+$';

/**
 * `PERF_TRACE_DIR=<dir>` keeps the traces of the app's cold loads and flings there (open them in
 * DevTools' Performance panel) to see what lands in a long frame.
 */
const TRACE_DIR = process.env.PERF_TRACE_DIR;
const DETAILED_TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

function keepTrace(target: Target, what: string, trace: Buffer): void {
  if (!TRACE_DIR || target.name !== 'cestora') return;
  fs.mkdirSync(TRACE_DIR, { recursive: true });
  fs.writeFileSync(path.join(TRACE_DIR, `${what}-${Date.now()}.json`), trace);
}

/** A cold load traced from the first request until the first screen settled. */
export async function measurePaint(target: Target): Promise<number> {
  const browser = await launch();
  try {
    const context = await newContext(browser);
    await context.addInitScript(seeder, target.seed);
    await context.addInitScript(collector, PRICE_SELECTOR);
    const page = await throttledPage(context);
    const kept = TRACE_DIR !== undefined && target.name === 'cestora';
    await browser.startTracing(page, {
      categories: kept ? DETAILED_TRACE : ['devtools.timeline'],
      screenshots: kept,
    });
    await openFirstScreen(page, target);
    const raw = await browser.stopTracing();
    keepTrace(target, 'paint', raw);
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    return renderTimeMs(trace.traceEvents);
  } finally {
    await browser.close();
  }
}

/** Opens the list page of `target`, rows drawn and settled, the pointer over the list. */
async function openList(target: Target, throttled: boolean): Promise<Page> {
  const scroll = target.scroll;
  if (!scroll) throw new Error(`${target.name} has no list to scroll`);
  const browser = await launch();
  const context = await newContext(browser);
  await context.addInitScript(seeder, target.seed);
  const page = throttled ? await throttledPage(context) : await context.newPage();
  page.once('close', () => void browser.close());
  await page.goto(`${target.origin}${scroll.path}`, { waitUntil: 'load', timeout: 120_000 });
  await page.locator(scroll.rowSelector).first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS);
  const box = await page.getByTestId(scroll.listTestId).first().boundingBox();
  if (!box) throw new Error(`${target.name}: the list is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 400));
  // Rows seen on the screen so far, by testID: windowed lists drop the rows behind. An
  // intersection observer reports them with the frames the page draws anyway: reading every
  // row's box after each wheel step would lay the page out again between frames, a cost of the
  // measuring and not of the list.
  await page.evaluate(
    ({ rowSelector, rowId }) => {
      const pattern = new RegExp(rowId);
      const seen = new Set<string>();
      const observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) seen.add(entry.target.getAttribute('data-testid') ?? '');
        }
      });
      const w = window as unknown as { __rows: () => number };
      w.__rows = () => {
        // Observing a row again changes nothing; rows drawn since the last call join.
        for (const el of Array.from(document.querySelectorAll(rowSelector))) {
          if (pattern.test(el.getAttribute('data-testid') ?? '')) observer.observe(el);
        }
        return seen.size;
      };
      w.__rows();
    },
    { rowSelector: scroll.rowSelector, rowId: ROW_ID },
  );
  return page;
}

const FLING_STEP_PX = 250;
const FLING_EVERY_MS = 50;
const FLING_ROWS = 100;
const FLING_LIMIT_MS = 60_000;

/**
 * Wheel steps of 250 px every 50 ms, as a buyer flings a list, until 100 distinct products were
 * on the screen; the frames of the whole fling, at 4× CPU.
 */
export async function measureFling(target: Target): Promise<FrameFigures> {
  const page = await openList(target, true);
  try {
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __flinging: boolean };
      w.__frames = [];
      w.__flinging = true;
      const frame = (now: number) => {
        w.__frames.push(now);
        if (w.__flinging) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const browser = TRACE_DIR && target.name === 'cestora' ? page.context().browser() : null;
    await browser?.startTracing(page, { categories: DETAILED_TRACE, screenshots: true });
    const started = Date.now();
    let steps = 0;
    let seen = 0;
    while (seen < FLING_ROWS) {
      if (Date.now() - started > FLING_LIMIT_MS) {
        throw new Error(`${target.name}: ${seen} products after ${steps} wheel steps`);
      }
      await page.mouse.wheel(0, FLING_STEP_PX);
      steps += 1;
      seen = await page.evaluate(() => (window as unknown as { __rows: () => number }).__rows());
      const wait = started + steps * FLING_EVERY_MS - Date.now();
      if (wait > 0) await sleep(wait);
    }
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __flinging: boolean };
      w.__flinging = false;
      return w.__frames;
    });
    if (browser) keepTrace(target, 'fling', await browser.stopTracing());
    return frameFigures(frames);
  } finally {
    await page.close();
  }
}

const PRESSES = 5;
/** Wheel steps taken to bring further cards into view before the presses give up. */
const PRESS_SCROLLS = 20;
const PRESS_SCROLL_PX = 300;
/**
 * A finger rests on the button this long: a release sent at once after the press would wait
 * behind the press's own handlers, and its time stamp would count that wait.
 */
const PRESS_HOLD_MS = 100;

/** Waits until the page has asked for nothing new for a second (at most 30 s). */
async function networkQuiet(page: Page): Promise<void> {
  const started = Date.now();
  let count = -1;
  while (Date.now() - started < 30_000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

/**
 * The add button of a product not pressed yet that stands whole on the screen and on top (not
 * under the tab bar), first in the page's order; null when none does.
 */
function addInView({ selector, pressed }: { selector: string; pressed: string[] }): string | null {
  for (const el of Array.from(document.querySelectorAll(selector))) {
    const id = el.getAttribute('data-testid');
    if (!id || pressed.includes(id)) continue;
    const rect = el.getBoundingClientRect();
    const whole =
      rect.width > 0 &&
      rect.top >= 0 &&
      rect.left >= 0 &&
      rect.bottom <= window.innerHeight &&
      rect.right <= window.innerWidth;
    const hit =
      whole && document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    if (hit && el.contains(hit)) return id;
  }
  return null;
}

/**
 * Presses the add buttons of five products, as a buyer does who has moved over the page and
 * scrolls down to the cards below the first ones, at 4× CPU: from the release of each press to
 * the end of the frame that draws the new count (the frame's own style, layout and paint
 * included).
 */
export async function measurePress(target: Target): Promise<number[]> {
  const press = target.press;
  if (!press) throw new Error(`${target.name} has no add buttons`);
  const browser = await launch();
  try {
    const context = await newContext(browser);
    await context.addInitScript(seeder, target.seed);
    const page = await throttledPage(context);
    await page.goto(`${target.origin}/`, { waitUntil: 'load', timeout: 120_000 });
    await page.locator(press.addSelector).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    // What the page fetches at the buyer's first move has come and settled before the presses.
    const viewport = page.viewportSize() ?? { width: 400, height: 800 };
    await page.mouse.move(viewport.width / 2, viewport.height / 3);
    await networkQuiet(page);
    await page.waitForTimeout(SETTLE_MS);
    const pressed: string[] = [];
    const latencies: number[] = [];
    let scrolls = 0;
    while (pressed.length < PRESSES) {
      const id = await page.evaluate(addInView, { selector: press.addSelector, pressed });
      if (id === null) {
        if (scrolls >= PRESS_SCROLLS) break;
        scrolls += 1;
        await page.mouse.wheel(0, PRESS_SCROLL_PX);
        await networkQuiet(page);
        await page.waitForTimeout(SETTLE_MS);
        continue;
      }
      pressed.push(id);
      const countId = id.replace(/\.add$/, '.count');
      await page.evaluate((counted) => {
        const w = window as unknown as { __press: { pressedAt: number; shownAt: number } };
        const state = { pressedAt: NaN, shownAt: NaN };
        w.__press = state;
        const countText = () =>
          document.querySelector(`[data-testid="${counted}"]`)?.textContent?.trim() ?? '0';
        const expected = String(Number(countText()) + 1);
        document.addEventListener(
          'pointerup',
          (event) => {
            state.pressedAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver(() => {
          if (countText() !== expected) return;
          observer.disconnect();
          // The frame's callbacks run before its style, layout and paint; a task posted from
          // them runs once the frame is drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              state.shownAt = performance.now();
            };
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      }, countId);
      await page.locator(`[data-testid="${id}"]`).first().click({ delay: PRESS_HOLD_MS });
      await page.waitForFunction(
        () =>
          !Number.isNaN((window as unknown as { __press: { shownAt: number } }).__press.shownAt),
        null,
        { timeout: 15_000 },
      );
      latencies.push(
        await page.evaluate(() => {
          const { pressedAt, shownAt } = (
            window as unknown as { __press: { pressedAt: number; shownAt: number } }
          ).__press;
          return shownAt - pressedAt;
        }),
      );
      await page.waitForTimeout(500);
    }
    if (latencies.length < PRESSES) {
      throw new Error(`${target.name}: ${latencies.length} add buttons reached, not ${PRESSES}`);
    }
    return latencies;
  } finally {
    await browser.close();
  }
}

export interface GrowthFigures {
  /** Elements in the document after 100 and after 1000 results passed the screen. */
  dom: [number, number];
  /** JS heap in use, after a collection, at the same two points (MB). */
  heapMb: [number, number];
}

const GROWTH_ROWS = [100, 1000] as const;
const GROWTH_STALL_MS = 30_000;

/** Scrolls a screen at a time past 1000 results; unthrottled: the figures are sizes, not times. */
export async function measureGrowth(target: Target): Promise<GrowthFigures> {
  const page = await openList(target, false);
  try {
    const cdp = await page.context().newCDPSession(page);
    const sample = async () => {
      await page.waitForTimeout(1000);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { dom, heapMb: heap.usedSize / 1e6 };
    };
    const samples: { dom: number; heapMb: number }[] = [];
    let seen = 0;
    let grewAt = Date.now();
    for (const rows of GROWTH_ROWS) {
      while (seen < rows) {
        await page.mouse.wheel(0, 600);
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        const now = await page.evaluate(() =>
          (window as unknown as { __rows: () => number }).__rows(),
        );
        if (now > seen) grewAt = Date.now();
        else if (Date.now() - grewAt > GROWTH_STALL_MS) {
          throw new Error(`${target.name}: stuck at ${now} results`);
        }
        seen = now;
      }
      samples.push(await sample());
    }
    return {
      dom: [samples[0].dom, samples[1].dom],
      heapMb: [samples[0].heapMb, samples[1].heapMb],
    };
  } finally {
    await page.close();
  }
}

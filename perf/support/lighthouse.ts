/*
 * Runs a Lighthouse audit of one app as a returning buyer would see it and returns its two
 * category scores. The seed page must already be in the folder served at the target's origin,
 * because the run opens it to fill local storage before the audit starts. Playwright owns the
 * browser, and Lighthouse attaches to it through the shared debugging port, so runs have to follow
 * one another.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM, DEBUG_PORT, RUN_DIR } from './environment';
import type { Target } from './measure';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
}

/** A page of the app's origin that loads nothing, where the returning buyer's entries are written. */
export const SEED_PAGE = '/__perf_seed.html';

export function writeSeedPage(distDir: string): void {
  fs.writeFileSync(
    path.join(distDir, SEED_PAGE),
    '<!doctype html><html lang="en"><title>seed</title></html>\n',
  );
}

/**
 * Numbers the profile folders within this process, so the first run uses profile-1 and no later
 * run starts from an earlier one's storage.
 */
let profiles = 0;

/**
 * One mobile Lighthouse run (its own simulated throttling) in a fresh profile. Lighthouse clears
 * the caches but keeps local storage, so the seeded destination makes it a returning buyer's load.
 */
export async function runLighthouse(target: Target): Promise<LighthouseScores> {
  const profile = path.join(RUN_DIR, `profile-${(profiles += 1)}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args: ['--no-sandbox', `--remote-debugging-port=${DEBUG_PORT}`, '--disable-quic'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Local storage belongs to an origin, so the entries can only be written from a page of the
    // app's own origin; this one runs none of the app's code.
    await page.goto(`${target.origin}${SEED_PAGE}`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, target.seed);
    await page.goto('about:blank');
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(`${target.origin}/`, {
      port: DEBUG_PORT,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
    });
    const categories = result?.lhr.categories;
    if (!categories?.performance || !categories.accessibility) {
      throw new Error(`Lighthouse gave no scores for ${target.name}`);
    }
    // Keeps the audits that lowered the accessibility score: a null score means there was nothing
    // to grade, and a weight of 0 does not count towards the category.
    const missed = Object.values(result?.lhr.audits ?? {})
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 1 &&
          categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0),
      )
      .map((a) => {
        const items = (a.details as { items?: { node?: { snippet?: string } }[] } | undefined)
          ?.items;
        const nodes = (items ?? []).slice(0, 3).map((i) => i.node?.snippet ?? '');
        return `${a.id} ${nodes.join(' ')}`;
      });
    const metric = (id: string) => result?.lhr.audits[id]?.displayValue ?? '—';
    process.stdout.write(
      `    ${target.name}: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
        `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}\n`,
    );
    if (missed.length > 0)
      process.stdout.write(`    ${target.name} accessibility misses: ${missed.join('\n      ')}\n`);
    // A null category score is reported as 0, so it enters a median as a real figure.
    return {
      performance: categories.performance.score ?? 0,
      accessibility: categories.accessibility.score ?? 0,
    };
  } finally {
    // The browser has to close first, since it keeps writing to the profile while it runs.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

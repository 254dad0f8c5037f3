import fs from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

/**
 * Rules whose findings are accepted, each with its reason (the README lists them too). A finding
 * of any other rule fails the journey, whatever its impact.
 */
const ACCEPTED: Readonly<Record<string, string>> = {};

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

/** What one scan found, as the run's table shows it (see a11yReporter.ts). */
export interface A11yScan {
  screen: string;
  counts: Record<Impact, number>;
  /** Rule id → impact and number of offending nodes. */
  rules: Record<string, { impact: Impact; nodes: number }>;
}

/** The attachment name the reporter collects scans by. */
export const A11Y_ATTACHMENT = 'a11y-scan';

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: Impact | null;
  help: string;
  nodes: AxeNode[];
}

let axeText: string | undefined;
const axeSource = () => (axeText ??= fs.readFileSync(require.resolve('axe-core'), 'utf8'));

async function runAxe(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script element: the page's policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource());
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document, {
      resultTypes: ['violations'],
    })) as { violations: AxeViolation[] };
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 200),
        failureSummary: n.failureSummary,
      })),
    }));
  });
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map((n) => `    ${JSON.stringify(n.target)} ${n.html}`)
        .join('\n');
      const more = v.nodes.length > 5 ? `\n    … and ${v.nodes.length - 5} more` : '';
      return `  ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * Scans the page as it stands with axe-core and records the counts by impact for the run's
 * table. A violation of any impact, minor included, fails the test softly, so one journey still
 * scans every screen it reaches and the table shows them all. Call it once the screen has settled.
 */
export async function expectNoA11yViolations(page: Page, screenName: string): Promise<void> {
  const violations = await runAxe(page);
  const scan: A11yScan = {
    screen: screenName,
    counts: { critical: 0, serious: 0, moderate: 0, minor: 0 },
    rules: {},
  };
  for (const v of violations) {
    const impact = v.impact ?? 'minor';
    scan.counts[impact] += v.nodes.length;
    scan.rules[v.id] = { impact, nodes: v.nodes.length };
  }
  await test.info().attach(A11Y_ATTACHMENT, {
    body: JSON.stringify(scan),
    contentType: 'application/json',
  });
  // For measuring a branch that is not clean yet: record every screen, fail none.
  if (process.env.E2E_A11Y_REPORT_ONLY === '1') return;
  const failing = violations.filter((v) => !Object.hasOwn(ACCEPTED, v.id));
  expect.soft(failing.length, `accessibility of "${screenName}":\n${describe(failing)}`).toBe(0);
}

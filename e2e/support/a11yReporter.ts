/*
 * Gathers the accessibility scans that tests attach to their results and prints them as one table
 * when the run ends. Playwright calls onTestEnd for each finished test, which merges its scans
 * into a map keyed by screen name, and onEnd then formats that map. Tests that scan under the same
 * screen name therefore share a row.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { A11Y_ATTACHMENT, type A11yScan, type Impact } from './axe';

const COLUMNS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

interface Row {
  scans: number;
  /** The worst scan of the screen, impact by impact. */
  worst: Record<Impact, number>;
  rules: Map<string, Impact>;
}

/** Prints, after the run, one line per screen the journeys scanned with axe-core. */
export default class A11yReporter implements Reporter {
  private readonly rows = new Map<string, Row>();

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      // Other attachments are skipped, and so are those without an in-memory body, since the scan
      // is read from the body.
      if (attachment.name !== A11Y_ATTACHMENT || !attachment.body) continue;
      const scan = JSON.parse(attachment.body.toString('utf8')) as A11yScan;
      const row = this.rows.get(scan.screen) ?? {
        scans: 0,
        worst: { critical: 0, serious: 0, moderate: 0, minor: 0 },
        rules: new Map<string, Impact>(),
      };
      row.scans += 1;
      for (const impact of COLUMNS) {
        // The maximum is taken per impact, so a row can combine scans: 2 critical and 0 serious,
        // then 0 and 3, give 2 and 3.
        row.worst[impact] = Math.max(row.worst[impact], scan.counts[impact]);
      }
      // Collects the rules of all the screen's scans; if a rule comes back with another impact,
      // the later one stands.
      for (const [id, rule] of Object.entries(scan.rules)) row.rules.set(id, rule.impact);
      this.rows.set(scan.screen, row);
    }
  }

  onEnd(): void {
    if (this.rows.size === 0) return;
    const header = ['screen', ...COLUMNS, 'scans', 'rules'];
    // Rows are ordered by screen name. The last cell gives each rule with the first letter of its
    // impact, as in "color-contrast:s"; moderate and minor both show as m.
    const lines = [...this.rows.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([screen, row]) => [
        screen,
        ...COLUMNS.map((impact) => String(row.worst[impact])),
        String(row.scans),
        [...row.rules.entries()].map(([id, impact]) => `${id}:${impact[0]}`).join(' '),
      ]);
    // Each column is as wide as its longest cell, heading included.
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    // The last column is not padded, which avoids trailing spaces.
    const format = (cells: string[]) =>
      cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join(' | ');
    console.log(
      [
        '',
        'Accessibility (axe-core), node counts of the worst scan of each screen:',
        format(header),
        widths.map((w) => '-'.repeat(w)).join('-|-'),
        ...lines.map(format),
        '',
      ].join('\n'),
    );
  }

  /**
   * Tells Playwright that this reporter does not take over the terminal, so it may add its own
   * progress output.
   */
  printsToStdio(): boolean {
    return false;
  }
}

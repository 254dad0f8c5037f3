import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { DEMO_SANDBOX_PORT, DEMO_WEB_PORT } from './support/environment';
import { BANK_BUYER_INDEX, payForOneProduct } from './support/payment';
import { isAnswering, start, type Started } from './support/processes';
import type { DemoBuyer } from './support/sandbox';
import { expectHostHeaders, watchPolicyViolations } from './support/securityPolicy';

const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_WEB_PORT}`;
const DEMO_SANDBOX = `http://127.0.0.1:${DEMO_SANDBOX_PORT}`;
const READY = '[demo] ready: ';

/** Everything the child printed so far, kept as it comes. */
function outputOf(started: Started): () => string {
  let text = '';
  started.child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  return () => text;
}

/** The sign-ins the demo prints under its ready line: "  e-mail (user name)  password". */
function printedLogins(output: string): DemoBuyer[] {
  const after = output.slice(output.indexOf(READY));
  return [...after.matchAll(/^ {2}(\S+@\S+) \((\S+)\) {2}(\S+)$/gm)].map((m) => ({
    clientId: 0,
    name: '',
    email: m[1],
    username: m[2],
    password: m[3],
  }));
}

test.describe('the README demo', () => {
  // The demo exports the web app itself (about a minute, more on a busy machine).
  test.describe.configure({ timeout: 360_000 });
  test.use({ baseURL: DEMO_ORIGIN });

  test('`npm run demo -- --reset` serves a build where a buyer signs in, pays on the bank and sees the order; it stops on a signal', async ({
    page,
    request,
  }) => {
    for (const address of [DEMO_ORIGIN, DEMO_SANDBOX]) {
      expect(await isAnswering(address), `${address} is already in use`).toBe(false);
    }
    const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cestora-demo-journey-'));
    // Only a reset makes a database out of this.
    const dbFile = path.join(runDir, 'demo.db');
    fs.writeFileSync(dbFile, 'not a database');

    const demo = start('demo', 'npm', ['run', 'demo', '--', '--reset'], {
      env: {
        SANDBOX_PORT: String(DEMO_SANDBOX_PORT),
        DEMO_WEB_PORT: String(DEMO_WEB_PORT),
        SANDBOX_DB: dbFile,
      },
      logDir: runDir,
    });
    const output = outputOf(demo);
    try {
      // A demo that stops before it is ready fails the journey at once, not after the whole wait.
      const stopped = new Promise<never>((_, reject) =>
        demo.child.once('exit', () => reject(new Error(`the demo stopped; see ${demo.logFile}`))),
      );
      stopped.catch(() => undefined);
      await Promise.race([
        stopped,
        expect
          .poll(() => printedLogins(output()).length, {
            message: `the demo's ready line and sign-ins; see ${demo.logFile}`,
            timeout: 300_000,
            intervals: [1000],
          })
          .toBeGreaterThan(BANK_BUYER_INDEX),
      ]);
      expect(output()).toContain(`${READY}${DEMO_ORIGIN} `);

      await expectHostHeaders(request, DEMO_ORIGIN);
      const reports = await watchPolicyViolations(page);
      const buyer = printedLogins(output())[BANK_BUYER_INDEX];
      const orderId = await payForOneProduct(page, buyer, DEMO_SANDBOX);
      const stored = (await (
        await request.get(`${DEMO_SANDBOX}/__control/orders/${orderId}`)
      ).json()) as { state: string };
      expect(stored.state).toBe('paid');
      expect(reports).toEqual([]);
    } finally {
      await demo.stop();
    }
    // The signal stopped the sandbox and the web server with it (npm itself exits first, the
    // servers a moment later).
    for (const address of [DEMO_ORIGIN, DEMO_SANDBOX]) {
      await expect.poll(() => isAnswering(address), { timeout: 15_000 }).toBe(false);
    }
    fs.rmSync(runDir, { recursive: true, force: true });
  });
});

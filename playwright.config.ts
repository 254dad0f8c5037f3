import { defineConfig } from '@playwright/test';

import { WEB_ORIGIN } from './e2e/support/environment';

/** Browser journeys against the exported web build and the sandbox (see e2e/support/globalSetup.ts). */
export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // The journeys share one sandbox: a journey that changes its state keeps to its own records.
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // The second prints the accessibility table of the screens the journeys scanned.
  reporter: [['list'], ['./e2e/support/a11yReporter.ts']],
  use: {
    baseURL: WEB_ORIGIN,
    headless: true,
    // A phone-sized window: the screens are laid out for it.
    viewport: { width: 412, height: 860 },
    locale: 'es-ES',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      // Debian's Chromium; the tool's own browser download is never used.
      executablePath: '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  // Journeys tagged @alone change a seeded buyer in a way no journey beside them may see: they run
  // first, by themselves, and the rest after them.
  projects: [
    { name: 'alone', grep: /@alone/ },
    { name: 'chromium', grepInvert: /@alone/, dependencies: ['alone'] },
  ],
});

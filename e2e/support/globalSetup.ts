import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport } from '../../scripts/webShell';
import {
  appBuildEnvironment,
  READY_PREFIX,
  SANDBOX_PORT,
  SANDBOX_URL,
  WEB_ORIGIN,
  WEB_PORT,
} from './environment';
import {
  bin,
  finished,
  isAnswering,
  lineStartingWith,
  start,
  waitForHttp,
  type Started,
} from './processes';

const LOG_DIR = path.join(os.tmpdir(), 'cestora-e2e-logs');
// Per run and outside the tree: lint and format never walk the bundle, and two runs never share
// a build or a Metro cache.
const RUN_DIR = path.join(os.tmpdir(), `cestora-e2e-${process.pid}`);
const BUILD_DIR = path.join(RUN_DIR, 'web');
const METRO_TMP = path.join(RUN_DIR, 'metro');

/**
 * One build, one sandbox and one static server for the whole run; the returned function stops
 * them. The build and the sandbox start side by side: the build needs only the sandbox's address.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const running: Started[] = [];
  const stopAll = async () => {
    await Promise.all(running.map((s) => s.stop()));
    fs.rmSync(RUN_DIR, { recursive: true, force: true });
  };
  // the offline journeys write a new version of the build as a new export would
  process.env.E2E_BUILD_DIR = BUILD_DIR;
  try {
    for (const address of [SANDBOX_URL, WEB_ORIGIN]) {
      if (await isAnswering(address)) {
        throw new Error(`${address} is already in use: stop the server that listens there first`);
      }
    }

    const sandbox = start('sandbox', bin('tsx'), [path.join(__dirname, 'sandboxProcess.ts')], {
      env: { E2E_SANDBOX_PORT: String(SANDBOX_PORT) },
      logDir: LOG_DIR,
    });
    running.push(sandbox);

    await Promise.all([buildWebApp(), sandboxReady(sandbox)]);

    const server = start(
      'serve',
      bin('serve'),
      // The build's serve.json gives the single-page fallback and the response headers.
      ['--no-port-switching', '-l', `tcp://127.0.0.1:${WEB_PORT}`, BUILD_DIR],
      {
        // serve otherwise asks a registry whether it is up to date.
        env: { NO_UPDATE_NOTIFIER: '1' },
        logDir: LOG_DIR,
      },
    );
    running.push(server);
    await waitForHttp(`${WEB_ORIGIN}/`, 15_000, server);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}

async function sandboxReady(sandbox: Started): Promise<void> {
  const line = await lineStartingWith(sandbox, READY_PREFIX, 60_000);
  const { url } = JSON.parse(line) as { url: string };
  if (url.replace(/\/$/, '') !== SANDBOX_URL) {
    throw new Error(`the sandbox listens on ${url}, the build expects ${SANDBOX_URL}`);
  }
}

async function buildWebApp(): Promise<void> {
  fs.mkdirSync(METRO_TMP, { recursive: true });
  const environment = appBuildEnvironment(SANDBOX_URL);
  const build = start(
    'build',
    bin('expo'),
    // Metro's cache would hand back the settings of an earlier build: --clear drops it, and a
    // temporary directory of our own keeps other builds on this machine from sharing it meanwhile.
    ['export', '--platform', 'web', '--clear', '--output-dir', BUILD_DIR],
    {
      env: { ...environment, CI: '1', TMPDIR: METRO_TMP },
      logDir: LOG_DIR,
    },
  );
  try {
    await finished(build);
  } finally {
    await build.stop();
  }
  if (!fs.existsSync(path.join(BUILD_DIR, 'index.html'))) {
    throw new Error(`the web build wrote no index.html; see ${build.logFile}`);
  }
  await finishWebExport(BUILD_DIR, environment);
  if (!bundleText().includes(`${SANDBOX_URL}/site-config`)) {
    throw new Error(`the web build does not point at ${SANDBOX_URL}: a stale Metro cache?`);
  }
}

function bundleText(): string {
  const dir = path.join(BUILD_DIR, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

// `npm run demo [-- --reset]`: the sandbox, and the web app exported against it and served as a
// host would serve it (the same build the journeys drive); Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport } from '../scripts/webShell';
import { appEnvironmentFor } from './appEnvironment';
import { randomPassword } from './passwords';
import { DEFAULT_PORT, type Sandbox, startSandbox } from './server';

const root = path.join(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

/** Printed once the app answers; the demo's journey waits for it. */
const READY_LINE = '[demo] ready:';

function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`[demo] ${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return value;
}

const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--reset');
if (unknown.length > 0) {
  console.error(`Unknown argument ${unknown[0]}. Usage: npm run demo [-- --reset]`);
  process.exit(2);
}
const reset = args.includes('--reset');

const sandboxPort = port('SANDBOX_PORT', process.env.SANDBOX_PORT, DEFAULT_PORT);
const webPort = port('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8081);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const dbFile = process.env.SANDBOX_DB || path.join(__dirname, 'data', 'sandbox.db');

// One credential for both sides, so the app's push registration is accepted.
const notificationCredential = {
  user:
    process.env.SANDBOX_NOTIFICATION_USER || process.env.CESTORA_NOTIFICATION_USER || 'demo-app',
  password:
    process.env.SANDBOX_NOTIFICATION_PASSWORD ||
    process.env.CESTORA_NOTIFICATION_PASSWORD ||
    randomPassword(),
};

/** The app's settings at the sandbox; values already in the environment win. */
function appEnvironment(): Record<string, string> {
  const defaults = appEnvironmentFor(sandboxUrl, notificationCredential);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) out[key] = process.env[key] || value;
  return out;
}

// The build and Metro's cache live apart from dist/ and from other builds on this machine.
const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cestora-demo-'));
const buildDir = path.join(runDir, 'web');

let sandbox: Sandbox | undefined;
let child: ChildProcess | undefined;
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  const finish = () => {
    fs.rmSync(runDir, { recursive: true, force: true });
    process.exit(code);
  };
  const closeSandbox = () => {
    if (!sandbox) return finish();
    sandbox.close().then(finish, finish);
  };
  if (!child || child.exitCode !== null || child.signalCode !== null) return closeSandbox();
  child.once('exit', closeSandbox);
  child.kill('SIGTERM');
  // a child that ignores SIGTERM is not allowed to keep the terminal
  setTimeout(() => child?.kill('SIGKILL'), 8000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function fail(error: unknown): void {
  if (stopping) return;
  console.error(`[demo] ${error instanceof Error ? error.message : String(error)}`);
  stop(1);
}

/** Runs a child to its end with the terminal's output; rejects unless it ends well. */
function run(name: string, command: string, argv: string[], env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    child = spawn(command, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (error) => reject(new Error(`${name} could not start: ${error.message}`)));
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${name} stopped (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Refuses a port in use at once, not after the minute-long build. */
function ensureFree(portNumber: number, variable: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () =>
      reject(new Error(`port ${portNumber} is in use: stop what listens there or set ${variable}`)),
    );
    probe.listen(portNumber, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function waitForApp(): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (stopping) return;
    if (!child || child.exitCode !== null || child.signalCode !== null) {
      throw new Error('the web server stopped before it answered');
    }
    try {
      if ((await fetch(`${webUrl}/`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${webUrl} did not answer within 30 s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function main(): Promise<void> {
  await ensureFree(sandboxPort, 'SANDBOX_PORT');
  await ensureFree(webPort, 'DEMO_WEB_PORT');
  sandbox = await startSandbox({
    port: sandboxPort,
    dbFile,
    reset,
    webOrigins: [webUrl, `http://localhost:${webPort}`],
    notificationCredential,
    // SANDBOX_QUIET= (empty) brings the request log back
    log: (process.env.SANDBOX_QUIET ?? '1') ? undefined : (line) => console.log(line),
  });
  console.log(
    `[demo] sandbox on ${sandbox.url} (database ${dbFile}${reset ? ', started over' : ''})`,
  );
  console.log('[demo] exporting the web app against it (about a minute)…');

  const environment = appEnvironment();
  const metroTmp = path.join(runDir, 'metro');
  fs.mkdirSync(metroTmp, { recursive: true });
  // --clear: Metro's cache would hand back the settings of an earlier build
  await run(
    'the export',
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    { ...environment, CI: '1', TMPDIR: metroTmp, EXPO_NO_TELEMETRY: '1' },
  );
  if (stopping) return;
  await finishWebExport(buildDir, environment);

  // serve.json beside the build gives the single-page fallback and the response headers
  void run(
    'the web server',
    bin('serve'),
    [
      '--no-port-switching',
      '--no-clipboard',
      '--no-request-logging',
      '-l',
      `tcp://127.0.0.1:${webPort}`,
      buildDir,
    ],
    { NO_UPDATE_NOTIFIER: '1' },
  ).catch(fail);
  await waitForApp();
  if (stopping) return;

  console.log(
    [
      `${READY_LINE} ${webUrl}  (sandbox ${sandbox.url}; Ctrl-C stops both)`,
      '[demo] sign in with one of these (e-mail or user name, password):',
      ...sandbox.demoLogins().map((d) => `  ${d.email} (${d.username})  ${d.password}`),
    ].join('\n'),
  );
}

main().catch(fail);

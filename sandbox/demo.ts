// `npm run demo`: the sandbox and the web app's dev server together; Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { appEnvironmentFor } from './appEnvironment';
import { randomPassword } from './passwords';
import { DEFAULT_PORT } from './server';

const root = path.join(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const WEB_PORT = 8081;

const sandboxPort = Number(process.env.SANDBOX_PORT || DEFAULT_PORT);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

// One credential for both sides, so the app's push registration is accepted.
const notificationUser =
  process.env.SANDBOX_NOTIFICATION_USER || process.env.CESTORA_NOTIFICATION_USER || 'demo-app';
const notificationPassword =
  process.env.SANDBOX_NOTIFICATION_PASSWORD ||
  process.env.CESTORA_NOTIFICATION_PASSWORD ||
  randomPassword();

/** The app's settings at the sandbox; values already in the environment win. */
function appEnvironment(): Record<string, string> {
  const defaults = appEnvironmentFor(sandboxUrl, {
    user: notificationUser,
    password: notificationPassword,
  });
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) out[key] = process.env[key] || value;
  return out;
}

const children: ChildProcess[] = [];
let stopping = false;
let exitCode = 0;

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  // a child that ignores SIGTERM is not allowed to keep the terminal
  setTimeout(() => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  }, 8000).unref();
}

function run(name: string, command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('error', (error) => {
    console.error(`[demo] ${name} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[demo] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      stopAll(code ?? 1);
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

run('sandbox', bin('tsx'), [path.join(__dirname, 'main.ts')], {
  SANDBOX_PORT: String(sandboxPort),
  SANDBOX_NOTIFICATION_USER: notificationUser,
  SANDBOX_NOTIFICATION_PASSWORD: notificationPassword,
  // the dev server's output is the one to read; SANDBOX_QUIET= brings the request log back
  SANDBOX_QUIET: process.env.SANDBOX_QUIET ?? '1',
});
run('web app', bin('expo'), ['start', '--web', '--port', String(WEB_PORT)], {
  ...appEnvironment(),
  // the demo prints the address; it opens no browser and asks no online service
  BROWSER: 'none',
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: '1',
  // otherwise the dev server rewrites tsconfig.json on every start
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});
console.log(
  `[demo] web app: http://localhost:${WEB_PORT}  sandbox: ${sandboxUrl}  (Ctrl-C stops both)`,
);

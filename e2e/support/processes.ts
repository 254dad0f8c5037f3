/*
 * Runs command-line tools as child processes and offers ways to wait on them: until they exit,
 * until they print a given line, or until an address answers. `start` gives back a handle that the
 * waits take, so that a failure can name the child and its log file. Call the handle's `stop` even
 * for a child that has already ended, because that is also what closes the log.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

/** A child in a process group of its own, so stopping it also stops what it started. */
export interface Started {
  name: string;
  child: ChildProcess;
  logFile: string;
  stop: () => Promise<void>;
}

export function start(
  name: string,
  command: string,
  args: string[],
  options: { env?: Record<string, string>; logDir: string; cwd?: string },
): Started {
  fs.mkdirSync(options.logDir, { recursive: true });
  const logFile = path.join(options.logDir, `${name}.log`);
  const log = fs.createWriteStream(logFile);
  const child = spawn(command, args, {
    cwd: options.cwd ?? ROOT,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Both streams share one log, so neither may close it when it ends first; `stop` does that.
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      try {
        // A negative pid signals the whole process group, which `detached: true` makes the child
        // lead.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      // A child still running 5 s after SIGTERM has its group killed. The timer is cleared on
      // exit, or it would keep this process waiting.
      const timer = setTimeout(() => {
        try {
          if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    }
    log.end();
  };
  return { name, child, logFile, stop };
}

/** Resolves with the child's exit code; rejects when it ends with a failure. */
export function finished(started: Started): Promise<void> {
  return new Promise((resolve, reject) => {
    // A child ended by a signal has a null code, so it counts as a failure and the message names
    // the signal, as in "build failed (SIGTERM)".
    started.child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${started.name} failed (${signal ?? code}); see ${started.logFile}`));
    });
  });
}

/** Waits for a line of the child's standard output that starts with the prefix; returns the rest. */
export function lineStartingWith(
  started: Started,
  prefix: string,
  timeoutMs: number,
): Promise<string> {
  return new Promise((resolve, reject) => {
    let buffered = '';
    const onData = (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      for (const line of buffered.split('\n')) {
        if (line.startsWith(prefix)) {
          cleanup();
          resolve(line.slice(prefix.length).trim());
          return;
        }
      }
      // Only the unfinished last line is kept, so a prefix split between two chunks is still
      // found. Without any newline, -1 + 1 = 0 keeps all the text.
      buffered = buffered.slice(buffered.lastIndexOf('\n') + 1);
    };
    const onExit = (code: number | null) => {
      cleanup();
      reject(
        new Error(`${started.name} ended (${code}) before it was ready; see ${started.logFile}`),
      );
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`${started.name} not ready after ${timeoutMs} ms; see ${started.logFile}`));
    }, timeoutMs);
    const cleanup = () => {
      clearTimeout(timer);
      started.child.stdout?.off('data', onData);
      started.child.off('exit', onExit);
    };
    started.child.stdout?.on('data', onData);
    started.child.once('exit', onExit);
  });
}

/** Polls an address until it answers 200. */
export async function waitForHttp(
  url: string,
  timeoutMs: number,
  started?: Started,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (started && started.child.exitCode !== null) {
      throw new Error(`${started.name} ended before ${url} answered; see ${started.logFile}`);
    }
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** True when something already answers on the address (a leftover server would serve a stale build). */
export async function isAnswering(url: string): Promise<boolean> {
  try {
    // Any HTTP status counts as an answer, even 404; a refused connection or a second of silence
    // gives false.
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

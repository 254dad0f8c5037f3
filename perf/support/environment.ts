import os from 'node:os';
import path from 'node:path';

/** Ports of one run: the sandbox on the base port, the three apps on the next ones. */
export const PORT_BASE = Number(process.env.PERF_PORT_BASE ?? 4130);
export const SANDBOX_URL = `http://127.0.0.1:${PORT_BASE}`;
/** Lighthouse drives the browser through this port. */
export const DEBUG_PORT = PORT_BASE + 9;
/** The throttling proxy of the repeat visit. */
export const PROXY_PORT = PORT_BASE + 8;

/** Measured page loads per target, alternated between targets. */
export const RUNS = Number(process.env.PERF_RUNS ?? 5);
export const LIGHTHOUSE_RUNS = Number(process.env.PERF_LIGHTHOUSE_RUNS ?? 3);

export type Measurement =
  'load' | 'repeat' | 'paint' | 'scroll' | 'fling' | 'press' | 'growth' | 'native' | 'lighthouse';
const MEASUREMENTS: readonly Measurement[] = [
  'load',
  'repeat',
  'paint',
  'scroll',
  'fling',
  'press',
  'growth',
  'native',
  'lighthouse',
];
/** `PERF_ONLY=scroll,lighthouse` measures only those, to follow one figure while working on it. */
export const MEASURED: ReadonlySet<Measurement> = new Set(
  (process.env.PERF_ONLY ?? MEASUREMENTS.join(','))
    .split(',')
    .map((m: string) => m.trim())
    .filter((m: string): m is Measurement => (MEASUREMENTS as readonly string[]).includes(m)),
);

export const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';
export const PERF_CREDENTIAL = { user: 'perf-app', password: 'perf-notifications' };
export const SANDBOX_READY = 'PERF_SANDBOX_READY ';

export const RUN_DIR = path.join(os.tmpdir(), `cestora-perf-${process.pid}`);

/** The destination a returning buyer has stored; the seeds keep it open. */
export const DESTINATION = { province: 'La Habana', municipality: 'Plaza de la Revolución' };
/** A search with well over 100 results in the seeds, and over 1000 in the benchmark's sandbox. */
export const SEARCH_QUERY = 'de';

/** DevTools' mobile preset: 4× slower CPU, 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const THROTTLING = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

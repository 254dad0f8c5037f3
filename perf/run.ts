// `npm run perf`: builds the app, a bare app of the same libraries and the blank template in one
// run, serves the three and prints the medians of alternated measurements with their ratios.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  bin,
  finished,
  isAnswering,
  lineStartingWith,
  ROOT,
  start,
  waitForHttp,
  type Started,
} from '../e2e/support/processes';
import { appEnvironmentFor } from '../sandbox/appEnvironment';
import { finishWebExport } from '../scripts/webShell';
import {
  DESTINATION,
  LIGHTHOUSE_RUNS,
  MEASURED,
  PERF_CREDENTIAL,
  PORT_BASE,
  RUN_DIR,
  RUNS,
  SANDBOX_READY,
  SANDBOX_URL,
  SEARCH_QUERY,
} from './support/environment';
import { percentile, type FrameFigures } from './support/frames';
import {
  measureFling,
  measureGrowth,
  measurePaint,
  measurePress,
  type GrowthFigures,
} from './support/interaction';
import { runLighthouse, writeSeedPage, type LighthouseScores } from './support/lighthouse';
import {
  captureReturningBuyer,
  measureLoad,
  measureRepeatLoad,
  measureScroll,
  type LoadFigures,
  type RepeatFigures,
  type Target,
} from './support/measure';
import {
  figuresOf,
  formatGoals,
  formatTable,
  goalsOf,
  median,
  type Medians,
  type TargetName,
} from './support/report';

// Outside the run's directory: the logs outlive a failed run.
const LOG_DIR = path.join(os.tmpdir(), 'cestora-perf-logs');
const NAMES: TargetName[] = ['cestora', 'bare', 'blank'];
/**
 * With the default base of 4130 the sandbox has 4130 and the apps get 4131, 4132 and 4133, in the
 * order of NAMES.
 */
const origin = (i: number) => `http://127.0.0.1:${PORT_BASE + 1 + i}`;
const ORIGINS: Record<TargetName, string> = {
  cestora: origin(0),
  bare: origin(1),
  blank: origin(2),
};
const distOf = (name: TargetName) => path.join(RUN_DIR, name);

const log = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Exports one project for the web into its own directory, then adds the seed page that measuring
 * needs. It throws when the export fails or leaves no index.html, which ends the whole run.
 */
async function build(
  name: TargetName,
  project: string,
  env: Record<string, string>,
): Promise<void> {
  // The web builds run side by side. A TMPDIR of its own keeps each one's temporary files apart
  // from the others', and they go when the run's directory is deleted.
  const metroTmp = path.join(RUN_DIR, `metro-${name}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  // With --clear no transformed module from an earlier export is reused, so the values written
  // into the bundle are those of this env. Setting PERF_PROFILE_DIR adds source maps to the app's
  // export alone.
  const started = start(
    `build-${name}`,
    bin('expo'),
    [
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      distOf(name),
      ...(process.env.PERF_PROFILE_DIR && name === 'cestora' ? ['--source-maps'] : []),
    ],
    { env: { ...env, CI: '1', TMPDIR: metroTmp }, logDir: LOG_DIR, cwd: path.join(ROOT, project) },
  );
  try {
    await finished(started);
  } finally {
    await started.stop();
  }
  if (!fs.existsSync(path.join(distOf(name), 'index.html'))) {
    throw new Error(`${name}: the export wrote no index.html; see ${started.logFile}`);
  }
  // Only the app gets this step, with the same env as its export. The seed page comes last and
  // goes to all three.
  if (name === 'cestora') await finishWebExport(distOf(name), env);
  writeSeedPage(distOf(name));
}

/** Bytes of the Android bundle's Hermes bytecode, exported as `npm run bundle:native` does. */
async function nativeBundleBytes(
  name: TargetName,
  project: string,
  env: Record<string, string>,
): Promise<number> {
  const out = path.join(RUN_DIR, `native-${name}`);
  const metroTmp = path.join(RUN_DIR, `metro-native-${name}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  const started = start(
    `native-${name}`,
    bin('expo'),
    ['export', '--platform', 'android', '--clear', '--output-dir', out],
    {
      env: { ...env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', TMPDIR: metroTmp },
      logDir: LOG_DIR,
      cwd: path.join(ROOT, project),
    },
  );
  try {
    await finished(started);
  } finally {
    await started.stop();
  }
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  // A missing directory counts as an empty one, so both cases end in the one error that names the
  // log.
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (bundles.length === 0) throw new Error(`${name}: no Hermes bundle; see ${started.logFile}`);
  // These are sizes on disk, not gzipped, so they do not compare with the JavaScript size of the
  // web loads.
  return bundles.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

interface Destination {
  municipalityId: number;
  provinceId: number;
}

/**
 * Looks the ids up by name in the sandbox's own site configuration, so the sandbox must be ready
 * before the call. They end up in the bare app's products address, which is fixed at export: that
 * is why the sandbox starts before the builds.
 */
async function destinationIds(): Promise<Destination> {
  const answer = await fetch(`${SANDBOX_URL}/site-config/v1/site-config/?url=${SANDBOX_URL}`);
  const config = (await answer.json()) as {
    municipalities: {
      Id: number;
      Name: string;
      Provinces: { Id: number; ProvinceName: string }[];
    }[];
  };
  // Only the first province of a municipality is compared, and the same entry supplies the id
  // below, so Provinces[0] exists whenever a match was found.
  const found = config.municipalities.find(
    (m) =>
      m.Name === DESTINATION.municipality && m.Provinces[0]?.ProvinceName === DESTINATION.province,
  );
  if (!found) throw new Error(`the sandbox has no ${DESTINATION.municipality}`);
  return { municipalityId: found.Id, provinceId: found.Provinces[0].Id };
}

/** The same product list the home's first carousels ask for, as the bare app's one request. */
const bareProductsUrl = ({ municipalityId, provinceId }: Destination) =>
  `${SANDBOX_URL}/search/products?client_id=241044&limit=100&language=SPA&currency=USD` +
  `&province_id=${provinceId}&localities_key=${municipalityId}`;

/** Runs each target once per round, starting each round with the next target. */
async function alternate<T>(
  targets: Target[],
  rounds: number,
  what: string,
  measure: (t: Target) => Promise<T>,
): Promise<Map<string, (T | null)[]>> {
  // Each target has its list before the first round. A name without an entry is therefore a target
  // that was not passed in, not one whose measurements failed.
  const results = new Map<string, (T | null)[]>(targets.map((t) => [t.name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < targets.length; k += 1) {
      // With three targets, round 0 runs 0, 1, 2, round 1 runs 1, 2, 0 and round 2 runs 2, 0, 1. A
      // machine that slows down during the run thus does not burden the same target each time.
      const target = targets[(round + k) % targets.length];
      try {
        // Awaited one by one, so two measurements never compete for the processor.
        const value = await measure(target);
        results.get(target.name)?.push(value);
        log(`  ${what} ${round + 1}/${rounds} ${target.name}: ${JSON.stringify(value)}`);
      } catch (error) {
        // A failure is recorded as null and the run goes on, so each list still has one entry per
        // round.
        results.get(target.name)?.push(null);
        log(`  ${what} ${round + 1}/${rounds} ${target.name} failed: ${(error as Error).message}`);
      }
    }
  }
  return results;
}

/**
 * Asks for all three names, also those a measurement left out, so pick has to cope with a name
 * that has no results.
 */
const perTarget = (pick: (name: TargetName) => number): Record<TargetName, number> => ({
  cestora: pick('cestora'),
  bare: pick('bare'),
  blank: pick('blank'),
});

/**
 * The order of the steps is fixed by what each one needs: free ports, then a ready sandbox, then
 * the destination ids for the bare build, then finished exports for the servers, then running
 * servers for the measurements. Results are gathered in one map per measurement and turned into
 * medians only at the end.
 */
async function main(): Promise<void> {
  fs.mkdirSync(LOG_DIR, { recursive: true });
  // Grows as the sandbox and the servers start. stopAll reads it at the moment of the call, so a
  // run that fails halfway stops those started by then.
  const running: Started[] = [];
  const stopAll = () => Promise.all(running.map((s) => s.stop()));
  // The servers run in process groups of their own: an interrupted run stops them too.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a second signal of the same kind finds no handler and ends the process at once,
    // without waiting for the servers. 130 is the shell's code for SIGINT, 128 + 2, and is used
    // here for both signals.
    process.once(signal, () => {
      void stopAll().finally(() => process.exit(130));
    });
  }
  try {
    // A server left on one of these ports would answer in place of the one started below, and the
    // figures would describe the wrong pages.
    for (const address of [SANDBOX_URL, ...Object.values(ORIGINS)]) {
      if (await isAnswering(address)) throw new Error(`${address} is already in use`);
    }
    const sandbox = start(
      'sandbox',
      bin('tsx'),
      [path.join(__dirname, 'support', 'sandboxProcess.ts')],
      {
        env: {
          PERF_SANDBOX_PORT: String(PORT_BASE),
          // A catalogue several times the seeds': the long-list figure needs 1000 results.
          PERF_SANDBOX_DB: path.join(RUN_DIR, 'sandbox.db'),
          PERF_WEB_ORIGINS: Object.values(ORIGINS).join(','),
        },
        logDir: LOG_DIR,
      },
    );
    // Listed before the wait, so a sandbox that never reports ready is stopped in the finally too.
    // The servers below follow the same order.
    running.push(sandbox);
    await lineStartingWith(sandbox, SANDBOX_READY, 60_000);
    const destination = await destinationIds();

    log('building the app, the bare stack and the blank template…');
    const appEnv = appEnvironmentFor(SANDBOX_URL, PERF_CREDENTIAL);
    // The references keep the exporter's defaults whatever this shell sets.
    const bareEnv = {
      EXPO_PUBLIC_PERF_PRODUCTS_URL: bareProductsUrl(destination),
      EXPO_PUBLIC_PERF_GRAPHQL_URL: `${SANDBOX_URL}/graphql`,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
      EXPO_UNSTABLE_TREE_SHAKING: '0',
    };
    // Stays empty unless the native figure is asked for, and the blank template is not bundled for
    // Android: a missing entry becomes NaN in nativeKb.
    const nativeBytes = new Map<TargetName, number>();
    // The builds may share the processor because nothing is being timed yet; the measurements
    // start only after all of them are done.
    await Promise.all([
      build('cestora', '.', appEnv),
      build('bare', path.join('perf', 'bare'), bareEnv),
      build('blank', path.join('perf', 'blank'), {
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
        EXPO_UNSTABLE_TREE_SHAKING: '0',
      }),
    ]);
    if (MEASURED.has('native')) {
      log('bundling the app and the bare stack for Android…');
      for (const [name, project, env] of [
        ['cestora', '.', appEnv],
        ['bare', path.join('perf', 'bare'), bareEnv],
      ] as const) {
        nativeBytes.set(name, await nativeBundleBytes(name, project, env));
        log(`  android ${name}: ${nativeBytes.get(name)} bytes`);
      }
    }

    for (const name of NAMES) {
      // The -s flag answers a path that has no file with index.html, so a client-side route such
      // as /search opens the app when loaded directly.
      const server = start(
        `serve-${name}`,
        bin('serve'),
        ['-l', `tcp://127.0.0.1:${new URL(ORIGINS[name]).port}`, '-s', distOf(name)],
        { env: { NO_UPDATE_NOTIFIER: '1' }, logDir: LOG_DIR },
      );
      running.push(server);
      await waitForHttp(`${ORIGINS[name]}/`, 15_000, server);
    }

    // Taken from the app's own server, which must be answering by now, and reused for each of its
    // measurements. The references start with an empty seed.
    const seed = await captureReturningBuyer(ORIGINS.cestora);
    // The optional fields decide what a target takes part in: the blank template has neither
    // scroll nor press, so the filters below leave it out of scrolling, flinging and pressing.
    const targets: Target[] = [
      {
        name: 'cestora',
        origin: ORIGINS.cestora,
        distDir: distOf('cestora'),
        seed,
        showsProducts: true,
        scroll: {
          path: `/search?query=${SEARCH_QUERY}`,
          listTestId: 'products.list',
          rowSelector: '[data-testid^="products.row."]',
        },
        press: { addSelector: '[data-testid^="card."][data-testid$=".add"]' },
      },
      {
        name: 'bare',
        origin: ORIGINS.bare,
        distDir: distOf('bare'),
        seed: {},
        showsProducts: true,
        scroll: {
          path: '/',
          listTestId: 'products.list',
          // Whole rows, as for the app: the distance is 100 rows of each app's own height.
          rowSelector: '[data-testid^="products.row."]',
        },
        press: { addSelector: '[data-testid^="products.row."][data-testid$=".add"]' },
      },
      {
        name: 'blank',
        origin: ORIGINS.blank,
        distDir: distOf('blank'),
        seed: {},
        showsProducts: false,
      },
    ];

    // Stands in for a measurement that PERF_ONLY leaves out. The empty map has no entry for a
    // name, which the fallbacks below read as an empty list, so the medians need no special case.
    // The progress headings are printed either way.
    const skipped = async <T>(): Promise<Map<string, (T | null)[]>> => new Map();
    log(`cold loads (${RUNS} per target)…`);
    const loads = MEASURED.has('load')
      ? await alternate<LoadFigures>(targets, RUNS, 'load', measureLoad)
      : await skipped<LoadFigures>();
    // Only the app has a service worker: the references' second load would measure the HTTP cache.
    log(`repeat visits (${RUNS}, the app only)…`);
    const repeats = MEASURED.has('repeat')
      ? await alternate<RepeatFigures>(
          targets.filter((t) => t.name === 'cestora'),
          RUNS,
          'repeat',
          measureRepeatLoad,
        )
      : await skipped<RepeatFigures>();
    log(`scrolling 100 results (${RUNS} per target)…`);
    const scrolls = MEASURED.has('scroll')
      ? await alternate<number>(
          targets.filter((t) => t.scroll),
          RUNS,
          'scroll',
          measureScroll,
        )
      : await skipped<number>();
    log(`style, layout and paint of a traced cold load (${RUNS} per target)…`);
    const paints = MEASURED.has('paint')
      ? await alternate<number>(targets, RUNS, 'paint', measurePaint)
      : await skipped<number>();
    log(`fast fling past 100 search results (${RUNS} per target)…`);
    const flings = MEASURED.has('fling')
      ? await alternate<FrameFigures>(
          targets.filter((t) => t.scroll),
          RUNS,
          'fling',
          measureFling,
        )
      : await skipped<FrameFigures>();
    log(`add presses (${RUNS} loads per target)…`);
    // One load yields a list of press times, not a single figure; pressesOf joins the lists of all
    // loads before the percentiles are taken.
    const presses = MEASURED.has('press')
      ? await alternate<number[]>(
          targets.filter((t) => t.press),
          RUNS,
          'press',
          measurePress,
        )
      : await skipped<number[]>();
    // The bare list ends at 500 rows: the figure is the app's alone. Sizes vary little: one run.
    log('scrolling past 1000 search results (once)…');
    const growths = MEASURED.has('growth')
      ? await alternate<GrowthFigures>(
          targets.filter((t) => t.name === 'cestora'),
          1,
          'growth',
          measureGrowth,
        )
      : await skipped<GrowthFigures>();
    log(`Lighthouse (${LIGHTHOUSE_RUNS} per target)…`);
    const audits = MEASURED.has('lighthouse')
      ? await alternate<LighthouseScores>(targets, LIGHTHOUSE_RUNS, 'lighthouse', runLighthouse)
      : await skipped<LighthouseScores>();

    // Passes median one entry per round, null where the load failed or did not yield the figure
    // picked.
    const loadMedian = (name: TargetName, pick: (f: LoadFigures) => number | null) =>
      median((loads.get(name) ?? []).map((f) => (f === null ? null : pick(f))));
    const flingMedian = (name: TargetName, pick: (f: FrameFigures) => number) =>
      median((flings.get(name) ?? []).map((f) => (f === null ? null : pick(f))));
    const growthMedian = (name: TargetName, pick: (g: GrowthFigures) => number) =>
      median((growths.get(name) ?? []).map((g) => (g === null ? null : pick(g))));
    // Every press of every load counts alike.
    const pressesOf = (name: TargetName) =>
      (presses.get(name) ?? []).flatMap((p) => p ?? []).filter((v) => Number.isFinite(v));
    // The ending of a name gives its unit: 250000 bytes become 250 in a Kb figure, 1800 ms become
    // 1.8 in an S figure, and a share of 0.04 becomes 4 in a Pct figure. The growth figures are
    // the second reading divided by the first, so 1000 elements followed by 1200 give 1.2, and 1
    // means no growth.
    const medians: Medians = {
      jsKb: perTarget((n) => loadMedian(n, (f) => f.jsGzipBytes) / 1000),
      fcpS: perTarget((n) => loadMedian(n, (f) => f.fcpMs) / 1000),
      cardsS: perTarget((n) => loadMedian(n, (f) => f.cardsMs) / 1000),
      lcpS: perTarget((n) => loadMedian(n, (f) => f.lcpMs) / 1000),
      longestMs: perTarget((n) => loadMedian(n, (f) => f.longestTaskMs)),
      repeatCardsS: perTarget(
        (n) => median((repeats.get(n) ?? []).map((f) => f?.cardsMs ?? null)) / 1000,
      ),
      repeatJsKb: perTarget(
        (n) => median((repeats.get(n) ?? []).map((f) => f?.jsGzipBytes ?? null)) / 1000,
      ),
      proxyColdCardsS: perTarget(
        (n) => median((repeats.get(n) ?? []).map((f) => f?.firstVisitCardsMs ?? null)) / 1000,
      ),
      renderMs: perTarget((n) => median(paints.get(n) ?? [])),
      domElements: perTarget((n) => loadMedian(n, (f) => f.domElements)),
      droppedPct: perTarget((n) => median(scrolls.get(n) ?? []) * 100),
      flingDroppedPct: perTarget((n) => flingMedian(n, (f) => f.droppedShare) * 100),
      flingP95Ms: perTarget((n) => flingMedian(n, (f) => f.p95IntervalMs)),
      pressMedianMs: perTarget((n) => percentile(pressesOf(n), 0.5)),
      pressP90Ms: perTarget((n) => percentile(pressesOf(n), 0.9)),
      growthDom: perTarget((n) => growthMedian(n, (g) => g.dom[1] / g.dom[0])),
      growthHeap: perTarget((n) => growthMedian(n, (g) => g.heapMb[1] / g.heapMb[0])),
      nativeKb: perTarget((n) => (nativeBytes.get(n) ?? NaN) / 1000),
      lhPerformance: perTarget((n) =>
        median((audits.get(n) ?? []).map((a) => a?.performance ?? null)),
      ),
      lhAccessibility: perTarget((n) =>
        median((audits.get(n) ?? []).map((a) => a?.accessibility ?? null)),
      ),
    };
    log('');
    log(
      `Medians of ${RUNS} cold loads and scrolls and ${LIGHTHOUSE_RUNS} Lighthouse runs per target,`,
    );
    log('alternated; 4× CPU, 150 ms, 1.6 Mbps. Compare ratios within this run only.');
    log('');
    log(formatTable(figuresOf(medians)));
    log('');
    log(formatGoals(goalsOf(medians)));
  } finally {
    // Processes stop before the directory goes, because the sandbox's database and the served
    // pages lie in it.
    await stopAll();
    fs.rmSync(RUN_DIR, { recursive: true, force: true });
  }
}

// By now the finally in main has run, so exiting here cuts no cleanup short. Only the message is
// printed, and code 1 makes the npm script fail.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

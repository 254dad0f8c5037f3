import { selectMunicipalityId } from '../store/hooks';
import { updateConfig } from '../store/operations';
import { store as appStore, type AppStore } from '../store/store';
import { getConfig } from './getConfig';

type Target = Pick<AppStore, 'dispatch'>;

interface Fetches {
  inFlight: Promise<boolean> | null;
  /** The fetch the root starts at launch, until the home tab's screen takes it over. */
  launch: Promise<boolean> | null;
  launchTaken: boolean;
  /** The destination the latest fetch was asked for; a home body showing it needs no other. */
  covered: number | undefined;
}

const fetchesOf = new WeakMap<Target, Fetches>();
function fetches(target: Target): Fetches {
  let f = fetchesOf.get(target);
  if (!f) {
    f = { inFlight: null, launch: null, launchTaken: false, covered: undefined };
    fetchesOf.set(target, f);
  }
  return f;
}

/**
 * Fetches and stores the configuration; a failure keeps the stored record. A call while a fetch
 * is under way joins it: its answer is as fresh as a second one would be.
 */
export function fetchAndStoreConfig(
  target: Target = appStore,
  { storeAfter }: { storeAfter?: Promise<void> } = {},
): Promise<boolean> {
  const f = fetches(target);
  if (!f.inFlight) {
    f.inFlight = Promise.all([getConfig(), storeAfter])
      .then(([answer]) => {
        if (answer.ok) updateConfig(target, answer.value);
        return answer.ok;
      })
      .finally(() => {
        f.inFlight = null;
      });
  }
  return f.inFlight;
}

/**
 * Started by the root at its first draw, beside the remote configuration, so the home does not
 * wait for the bundle's screens to mount before it asks. The answer is stored only once the
 * stored tree is back, or the restoration would put the older record over it.
 */
export function startLaunchConfigFetch(
  target: Pick<AppStore, 'dispatch' | 'getState'>,
  restored: Promise<void>,
): void {
  const f = fetches(target);
  if (f.launch) return;
  f.launch = fetchAndStoreConfig(target, { storeAfter: restored });
  // It covers the destination the stored tree brings back, whichever of the home's screen and
  // body asks first.
  void restored.then(() => {
    f.covered ??= selectMunicipalityId(target.getState());
  });
}

/** The home tab's first screen, at each creation; the first one takes over the launch fetch. */
export function fetchConfigForHomeScreen(
  target: Target,
  municipalityId: number | undefined,
): Promise<boolean> {
  const f = fetches(target);
  f.covered = municipalityId;
  if (f.launch && !f.launchTaken) {
    f.launchTaken = true;
    return f.launch;
  }
  return fetchAndStoreConfig(target);
}

/**
 * The home body, on its first draw with a destination and on every change to another one: the
 * screen's own fetch already covers the destination it was created with.
 */
export function fetchConfigForDestination(target: Target, municipalityId: number): void {
  const f = fetches(target);
  if (f.covered === municipalityId) return;
  f.covered = municipalityId;
  void fetchAndStoreConfig(target);
}

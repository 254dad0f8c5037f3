// The page's own script, run from the shell before the bundle has loaded (bundled at export into
// index.html, never into the app): it asks for what the home draws first, and leaves the requests
// for the app to take over. It reads only unsealed slices, and sends nothing of the buyer.
import { EARLY_LEAD_KEY, leadUrlFor } from '../catalog/home/leadRequest';
import { EARLY_SITE_CONFIG_KEY } from '../config/earlySiteConfig';
import { isSiteConfig, type Municipality, type SiteConfig } from '../config/siteConfig';
import { destinationIdOf, provinceOf } from '../destination/municipality';
import { leaveEarlyRequest } from '../lib/earlyResponse';
import { readStoredSlice } from '../store/storedSlice';

export interface EarlyStartPlatform {
  holder: Record<string, unknown>;
  storage: Pick<Storage, 'getItem'>;
  fetch: (url: string) => Promise<Response>;
  /** Settles once the page's scripts have arrived. */
  scriptsLoaded: Promise<void>;
}

async function configFrom(
  stored: unknown,
  fetched: Promise<Response>,
): Promise<SiteConfig | undefined> {
  // The app draws from the stored configuration when it has one: so does the page.
  if (isSiteConfig(stored)) return stored;
  try {
    const answer: unknown = await (await fetched).clone().json();
    return isSiteConfig(answer) ? answer : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks for the site configuration at once; then, for a stored destination, for the home's first
 * carousel, which the configuration (stored, or the one asked for) names. The carousel waits for
 * the page's scripts: on a slow link it would only take bandwidth from them, and it still arrives
 * while they run. Once the app has asked for its lead itself, the page asks nothing.
 */
export async function earlyStart(
  siteConfigUrl: string,
  platform: EarlyStartPlatform,
): Promise<void> {
  const { holder, storage } = platform;
  const fetched = platform.fetch(siteConfigUrl);
  leaveEarlyRequest(holder, EARLY_SITE_CONFIG_KEY, siteConfigUrl, fetched);

  const municipality = readStoredSlice(storage, 'municipality')?.selectedMunicipality as
    Municipality | null | undefined;
  const provinceId = destinationIdOf(provinceOf(municipality)?.Id);
  const municipalityId = destinationIdOf(municipality?.Id);
  if (provinceId === undefined || municipalityId === undefined) return;
  const config = await configFrom(readStoredSlice(storage, 'config')?.config, fetched);
  if (!config) return;

  const lead = leadUrlFor(config, 'unknown', { provinceId, municipalityId })?.url;
  if (lead === undefined) return;
  await platform.scriptsLoaded;
  if (EARLY_LEAD_KEY in holder) return;
  leaveEarlyRequest(holder, EARLY_LEAD_KEY, lead, platform.fetch(lead));
}

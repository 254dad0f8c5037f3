import { requestJson } from '../lib/http';
import { failure, success, type Result } from '../lib/result';
import { CONFIG_REQUEST_TIMEOUT_MS } from './configRetry';
import { takeEarlySiteConfig } from './earlySiteConfig';
import { settings } from './settings';
import { isSiteConfig, type SiteConfig } from './siteConfig';
import { siteConfigAddress } from './siteConfigAddress';

export const siteConfigUrl = (base = settings.siteConfigBaseUrl, site = settings.storeSiteUrl) =>
  siteConfigAddress(base, site);

/**
 * Any JSON answer is taken whatever its status, but only a record with the lists and records the
 * screens rely on counts as a configuration; anything else is a failure and stores nothing.
 */
export async function getConfig(
  url = siteConfigUrl(),
  timeoutMs = CONFIG_REQUEST_TIMEOUT_MS,
): Promise<Result<SiteConfig>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  // The first fetch of a web start takes over the request the page began; the answer is checked
  // the same way.
  const answer = await requestJson<unknown>(url, {
    checkStatus: false,
    signal: abort.signal,
    started: takeEarlySiteConfig(url),
  });
  clearTimeout(timer);
  if (!answer.ok) return answer;
  if (!isSiteConfig(answer.value)) {
    return failure({ kind: 'parse', message: 'answer is not a site configuration' });
  }
  return success(answer.value);
}

import { requestJson } from '../lib/http';
import { failure, success, type Result } from '../lib/result';
import { CONFIG_REQUEST_TIMEOUT_MS } from './configRetry';
import { settings } from './settings';
import { isSiteConfig, type SiteConfig } from './siteConfig';

/** The site address goes into the query as configured, unencoded. */
export const siteConfigUrl = (base = settings.siteConfigBaseUrl, site = settings.storeSiteUrl) =>
  `${base}/v1/site-config/?url=${site}`;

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
  const answer = await requestJson<unknown>(url, { checkStatus: false, signal: abort.signal });
  clearTimeout(timer);
  if (!answer.ok) return answer;
  if (!isSiteConfig(answer.value)) {
    return failure({ kind: 'parse', message: 'answer is not a site configuration' });
  }
  return success(answer.value);
}

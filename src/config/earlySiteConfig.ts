import { takeEarlyResponse } from '../lib/earlyResponse';

/** Where the page's shell leaves the site configuration request it starts before the bundle. */
export const EARLY_SITE_CONFIG_KEY = '__cestoraSiteConfig';

/** The site configuration request the page started for `url`, handed over once. */
export const takeEarlySiteConfig = (url: string): Promise<Response> | undefined =>
  takeEarlyResponse(EARLY_SITE_CONFIG_KEY, url);

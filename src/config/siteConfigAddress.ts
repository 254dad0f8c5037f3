/** The site configuration's address; the site goes into the query as configured, unencoded. */
export const siteConfigAddress = (base: string, site: string) =>
  `${base}/v1/site-config/?url=${site}`;

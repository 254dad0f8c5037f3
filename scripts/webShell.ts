/**
 * Writes the build's site configuration address into an exported web page, so that the page
 * asks for it before the bundle has loaded. Run after every `expo export --platform web`, with
 * the environment the export had.
 */
import fs from 'node:fs';
import path from 'node:path';

import { defaultSettings } from '../src/config/defaultSettings';
import { siteConfigAddress } from '../src/config/siteConfigAddress';

const MARK = "'%SITE_CONFIG_URL%'";

/** The address as a script literal that cannot close the script element it stands in. */
export const scriptLiteral = (text: string) =>
  JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export function siteConfigAddressOf(env: Record<string, string | undefined>): string {
  const base = env.CESTORA_SITE_CONFIG_URL || defaultSettings.siteConfigBaseUrl;
  const site = env.CESTORA_STORE_SITE_URL || defaultSettings.storeSiteUrl;
  return siteConfigAddress(base, site);
}

export function fillWebShell(outputDir: string, env: Record<string, string | undefined>): void {
  const file = path.join(outputDir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  if (!page.includes(MARK)) throw new Error(`${file} has no site configuration mark`);
  fs.writeFileSync(file, page.replace(MARK, scriptLiteral(siteConfigAddressOf(env))));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/webShell.ts <export directory>');
  fillWebShell(dir, process.env);
}

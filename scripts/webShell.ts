/**
 * Finishes an exported web page with what only the build's settings know: the page's own script,
 * which asks for what the home draws first before the bundle has loaded, the page's
 * Content-Security-Policy, and
 * a `serve.json` beside it with the response headers and the single-page fallback for `serve`;
 * then the service worker (`finishWebExport`). Run after every `expo export --platform web`, with
 * the environment the export had.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { defaultSettings } from '../src/config/defaultSettings';
import type { Settings } from '../src/config/settings';
import { siteConfigAddress } from '../src/config/siteConfigAddress';
import { writeServiceWorker } from './serviceWorker';

const MARK = '/* %EARLY_START% */';
const POLICY_MARK = '<!-- %CONTENT_SECURITY_POLICY% -->';

/** The address as a script literal that cannot close the script element it stands in. */
export const scriptLiteral = (text: string) =>
  JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

type Env = Record<string, string | undefined>;
type AddressSetting = keyof Pick<
  Settings,
  | 'siteConfigBaseUrl'
  | 'searchEngineBaseUrl'
  | 'mediaBaseUrl'
  | 'notificationBaseUrl'
  | 'storeSiteUrl'
  | 'identityBaseUrl'
  | 'remoteConfigUrl'
  | 'storeListingUrl'
  | 'facebookUrl'
  | 'instagramUrl'
  | 'twitterUrl'
  | 'youtubeUrl'
>;

/** Services the page fetches from or draws pictures of (the GraphQL endpoint must sit on one). */
const SERVICES: [string, AddressSetting][] = [
  ['CESTORA_SITE_CONFIG_URL', 'siteConfigBaseUrl'],
  ['CESTORA_SEARCH_ENGINE_URL', 'searchEngineBaseUrl'],
  ['CESTORA_MEDIA_URL', 'mediaBaseUrl'],
  ['CESTORA_NOTIFICATION_URL', 'notificationBaseUrl'],
  ['CESTORA_STORE_SITE_URL', 'storeSiteUrl'],
  ['CESTORA_IDENTITY_URL', 'identityBaseUrl'],
  ['CESTORA_REMOTE_CONFIG_URL', 'remoteConfigUrl'],
];
/** Pages the app may show in a frame besides the store's. */
const PAGES: [string, AddressSetting][] = [
  ['CESTORA_STORE_LISTING_URL', 'storeListingUrl'],
  ['CESTORA_FACEBOOK_URL', 'facebookUrl'],
  ['CESTORA_INSTAGRAM_URL', 'instagramUrl'],
  ['CESTORA_TWITTER_URL', 'twitterUrl'],
  ['CESTORA_YOUTUBE_URL', 'youtubeUrl'],
];

const setting = (env: Env, variable: string, key: AddressSetting) =>
  env[variable] || defaultSettings[key];

function originOf(env: Env, variable: string, key: AddressSetting): string {
  const value = setting(env, variable, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${variable} must be an http or https address: "${value}"`);
  }
  return url.origin;
}

const origins = (env: Env, list: [string, AddressSetting][]) => [
  ...new Set(list.map(([variable, key]) => originOf(env, variable, key))),
];

export function siteConfigAddressOf(env: Env): string {
  return siteConfigAddress(
    setting(env, 'CESTORA_SITE_CONFIG_URL', 'siteConfigBaseUrl'),
    setting(env, 'CESTORA_STORE_SITE_URL', 'storeSiteUrl'),
  );
}

export type Policy = [directive: string, ...sources: string[]][];

/**
 * What the page may load: its own files and the inline scripts named by hash; the settings'
 * services for requests and pictures; in frames and as a form's target, any https page (the
 * bank's address comes from the store at run time) and the settings' own pages. Styles stay
 * inline: the renderer writes them at run time.
 */
export function contentSecurityPolicy(env: Env, inlineScripts: readonly string[]): Policy {
  const services = origins(env, SERVICES);
  // https pages are all allowed already; a plain-http setting (the sandbox) is named itself
  const plainPages = origins(env, [...SERVICES, ...PAGES]).filter((o) => o.startsWith('http:'));
  const hashes = [...new Set(inlineScripts.map(scriptHash))];
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    // data: and blob: are the pictures the app draws itself (placeholders, fetched images)
    ['img-src', "'self'", 'data:', 'blob:', ...services],
    ['connect-src', "'self'", ...services],
    ['frame-src', "'self'", 'https:', ...plainPages],
    ['form-action', "'self'", 'https:', ...plainPages],
    // the service worker and the manifest are the page's own files
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
}

export const policyText = (policy: Policy) => policy.map((d) => d.join(' ')).join('; ');

/**
 * The header form adds what a page's own policy cannot carry: only the app's own pages may frame
 * it (its bank return page is framed by the app itself).
 */
export const headerPolicy = (policy: Policy): Policy => [...policy, ['frame-ancestors', "'self'"]];

const scriptHash = (source: string) =>
  `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/** The text of every script element of a page that has no `src`. */
export function inlineScriptsOf(page: string): string[] {
  const scripts: string[] = [];
  for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1])) scripts.push(match[2]);
  }
  return scripts;
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

interface ServeHeader {
  source: string;
  headers: { key: string; value: string }[];
}

/** HTML files of the build other than index.html, as paths from its root with "/" between. */
function otherPages(outputDir: string): string[] {
  const files = fs.readdirSync(outputDir, { recursive: true, encoding: 'utf8' });
  return files
    .map((name) => name.split(path.sep).join('/'))
    .filter((name) => name.endsWith('.html') && name !== 'index.html' && !name.startsWith('_expo/'))
    .sort();
}

/**
 * The only settings the page's own script reads, in place of the app's settings module: the
 * others (the notification service's credentials among them) stay out of the page.
 */
function shellSettings(env: Env): Plugin {
  const settings = {
    searchEngineBaseUrl: setting(env, 'CESTORA_SEARCH_ENGINE_URL', 'searchEngineBaseUrl'),
  };
  return {
    name: 'shell-settings',
    setup(shell) {
      shell.onResolve({ filter: /(^|\/)config\/settings$|^\.\/settings$/ }, () => ({
        path: 'settings',
        namespace: 'shell-settings',
      }));
      shell.onLoad({ filter: /.*/, namespace: 'shell-settings' }, () => ({
        contents: `export const settings = ${JSON.stringify(settings)};`,
        loader: 'js',
      }));
    },
  };
}

/**
 * The page's own script (src/app/earlyStart.ts), bundled for the build's settings: it asks for the
 * site configuration, the home's first carousel and the banner's picture while the bundle loads.
 */
export async function earlyStartScript(env: Env): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, '..', 'src', 'app', 'earlyStart.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2019',
    platform: 'browser',
    legalComments: 'none',
    define: { SITE_CONFIG_URL: scriptLiteral(siteConfigAddressOf(env)) },
    plugins: [shellSettings(env)],
    logLevel: 'silent',
  });
  // Never able to close the element it is written into.
  return result.outputFiles[0].text.trim().replace(/<\/(script)/gi, '<\\/$1');
}

export function fillWebShell(outputDir: string, env: Env, earlyScript: string): void {
  const file = path.join(outputDir, 'index.html');
  const template = fs.readFileSync(file, 'utf8');
  if (!template.includes(MARK)) throw new Error(`${file} has no early start mark`);
  if (!template.includes(POLICY_MARK)) throw new Error(`${file} has no security policy mark`);
  const filled = template.replace(MARK, () => earlyScript);
  const policy = contentSecurityPolicy(env, inlineScriptsOf(filled));
  fs.writeFileSync(
    file,
    filled.replace(
      POLICY_MARK,
      `<meta http-equiv="Content-Security-Policy" content="${attribute(policyText(policy))}" />`,
    ),
  );

  const headers: ServeHeader[] = [
    {
      source: '**',
      headers: [
        { key: 'X-Content-Type-Options', value: 'nosniff' },
        { key: 'Content-Security-Policy', value: policyText(headerPolicy(policy)) },
      ],
    },
  ];
  // Other pages of the build (copied from public/) carry inline scripts of their own.
  for (const name of otherPages(outputDir)) {
    const scripts = inlineScriptsOf(fs.readFileSync(path.join(outputDir, name), 'utf8'));
    if (scripts.length === 0) continue;
    headers.push({
      source: name,
      headers: [
        {
          key: 'Content-Security-Policy',
          value: policyText(headerPolicy(contentSecurityPolicy(env, scripts))),
        },
      ],
    });
  }
  const servePath = path.join(outputDir, 'serve.json');
  // The one copied from public/ keeps its settings (the return pages are served under their names).
  const copied: Record<string, unknown> = fs.existsSync(servePath)
    ? (JSON.parse(fs.readFileSync(servePath, 'utf8')) as Record<string, unknown>)
    : {};
  const serveConfig = {
    ...copied,
    // every address the app answers opens index.html; a file that exists is served as it is
    rewrites: [{ source: '**', destination: '/index.html' }],
    headers,
  };
  fs.writeFileSync(servePath, `${JSON.stringify(serveConfig, null, 2)}\n`);
}

/** Everything a web export needs after `expo export`: the filled page, then its service worker. */
export async function finishWebExport(outputDir: string, env: Env): Promise<void> {
  fillWebShell(outputDir, env, await earlyStartScript(env));
  // last: the worker precaches the page as filled
  await writeServiceWorker(outputDir, env);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/webShell.ts <export directory>');
  finishWebExport(dir, process.env).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * Writes the web build's service worker (`sw.js`) into an exported directory: the build's own
 * files precached under their content hashes, and the catalogue answers the buyer has seen kept
 * for a while (network first, the stored copy when the network fails), by the rules of
 * `cacheRules.ts`. Written by `finishWebExport` (webShell.ts), after the page is filled.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';
import { generateSW, type RuntimeCaching } from 'workbox-build';

import { defaultSettings } from '../src/config/defaultSettings';
import {
  CACHE_LIMITS,
  NETWORK_TIMEOUT_SECONDS,
  type CacheScope,
  type CatalogueCache,
} from './cacheRules';

type Env = Record<string, string | undefined>;

export const SERVICE_WORKER_FILE = 'sw.js';
/** The precache, and the prefix of every cache the worker keeps (what "clear" looks for). */
export const CACHE_PREFIX = 'cestora';

const normalized = (address: string) => new URL(address).href;

export function cacheScopeOf(env: Env): CacheScope {
  const identity = env.CESTORA_IDENTITY_URL || defaultSettings.identityBaseUrl;
  return {
    siteConfig: normalized(env.CESTORA_SITE_CONFIG_URL || defaultSettings.siteConfigBaseUrl),
    searchEngine: normalized(env.CESTORA_SEARCH_ENGINE_URL || defaultSettings.searchEngineBaseUrl),
    media: normalized(env.CESTORA_MEDIA_URL || defaultSettings.mediaBaseUrl),
    never: [
      `${identity.replace(/\/$/, '')}/openid`,
      normalized(env.CESTORA_NOTIFICATION_URL || defaultSettings.notificationBaseUrl),
    ],
  };
}

/** The rules module as a classic script that leaves `cacheFor` on the worker's global scope. */
function rulesScript(scope: CacheScope): string {
  const source = fs.readFileSync(path.join(__dirname, 'cacheRules.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
  });
  return [
    '(function () {',
    '  var exports = {};',
    outputText,
    `  var scope = ${JSON.stringify(scope)};`,
    '  self.cestoraCacheFor = function (request) {',
    '    return exports.cacheFor(',
    "      { url: request.url, method: request.method, hasAuthorization: request.headers.has('authorization') },",
    '      scope,',
    '    );',
    '  };',
    '})();',
    '',
  ].join('\n');
}

/**
 * One route per runtime cache. The matcher is copied into the worker as source text, so it is
 * made from a string rather than written here, where the build's transpiler could rewrite it.
 */
function runtimeRoute(cache: CatalogueCache): RuntimeCaching {
  const matcher = new Function(
    'context',
    `return self.cestoraCacheFor(context.request) === ${JSON.stringify(cache)};`,
  ) as RuntimeCaching['urlPattern'];
  return {
    urlPattern: matcher,
    handler: 'NetworkFirst',
    options: {
      cacheName: `${CACHE_PREFIX}-${cache}`,
      networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
      expiration: { ...CACHE_LIMITS[cache], purgeOnQuotaError: true },
      // 0: a picture from the media host drawn without CORS
      cacheableResponse: { statuses: [0, 200] },
    },
  };
}

export async function writeServiceWorker(outputDir: string, env: Env): Promise<void> {
  const rules = rulesScript(cacheScopeOf(env));
  const rulesName = `cache-rules-${createHash('sha256').update(rules).digest('hex').slice(0, 16)}.js`;
  for (const old of fs.readdirSync(outputDir).filter((n) => /^cache-rules-.*\.js$/.test(n))) {
    fs.rmSync(path.join(outputDir, old));
  }
  fs.writeFileSync(path.join(outputDir, rulesName), rules);

  const { warnings } = await generateSW({
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    globDirectory: outputDir,
    globPatterns: [
      '**/*.{html,js,css,json,webmanifest,ico,png,jpg,jpeg,gif,svg,webp,ttf,otf,woff,woff2}',
    ],
    // The bank's return pages are always read from the host; the host's settings are not the app's.
    globIgnores: [
      'bank-return/**',
      'serve.json',
      'metadata.json',
      SERVICE_WORKER_FILE,
      'cache-rules-*.js',
    ],
    // Expo names its chunks and pictures by content hash: those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cacheId: CACHE_PREFIX,
    cleanupOutdatedCaches: true,
    // A new version waits until the open page says it may take over (src/app/serviceWorker.web.ts).
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    importScripts: [`/${rulesName}`],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/bank-return\//],
    runtimeCaching: (['site-config', 'catalogue', 'media'] as const).map(runtimeRoute),
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

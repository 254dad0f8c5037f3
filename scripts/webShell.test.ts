/*
 * Checks the page-filling half of the web build: the bundled early script, the
 * Content-Security-Policy derived from the settings, and the serve.json written beside the page.
 * Tests of the filling step write a small export into a fresh temporary directory, run
 * fillWebShell on it and read the resulting files back. The policy and script helpers are also
 * called directly with made-up environments. Script hashes are computed here separately, so a
 * policy is compared with the text that really ended up in the page.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  contentSecurityPolicy,
  earlyStartScript,
  fillWebShell,
  inlineScriptsOf,
  policyText,
  scriptLiteral,
  siteConfigAddressOf,
} from './webShell';

/**
 * Both marks must equal the constants in webShell.ts character for character, or fillWebShell
 * throws.
 */
const POLICY_MARK = '<!-- %CONTENT_SECURITY_POLICY% -->';
const EARLY_MARK = '/* %EARLY_START% */';
/**
 * The smallest page fillWebShell accepts: the policy mark stands before the script, and the early
 * mark is inside a script element, so the filled text counts as an inline script.
 */
const page = `<head>${POLICY_MARK}<script>${EARLY_MARK}</script></head>`;
const early = 'start("https://config.example.com/site-config/v1/site-config/")';
/**
 * Makes a new export directory holding index.html and any other files, keyed by path; parent
 * directories are created, so a name such as help/plain.html works.
 */
const dirWith = (html: string, others: Record<string, string> = {}) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  for (const [name, text] of Object.entries(others)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
};
const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
/**
 * The quoted form a script-src directive takes: base64 of the SHA-256 of the script's exact text.
 */
const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * The sources of one directive, without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

interface ServeConfig {
  rewrites: { source: string; destination: string }[];
  headers: { source: string; headers: { key: string; value: string }[] }[];
}
const serveConfig = (dir: string) => JSON.parse(read(dir, 'serve.json')) as ServeConfig;
/**
 * Turns one source's header list into an object, which is empty when serve.json has no entry for
 * that source.
 */
const headersFor = (config: ServeConfig, source: string) =>
  Object.fromEntries(
    config.headers.find((h) => h.source === source)?.headers.map((h) => [h.key, h.value]) ?? [],
  );

/**
 * A full set of https addresses. Several share an origin and one has a port, so the policy tests
 * also cover removing duplicates and keeping the port.
 */
const REAL_STORE = {
  CESTORA_SITE_CONFIG_URL: 'https://config.example.com/site-config',
  CESTORA_SEARCH_ENGINE_URL: 'https://search.example.com/',
  CESTORA_MEDIA_URL: 'https://media.example.com/media/',
  CESTORA_NOTIFICATION_URL: 'https://push.example.com:8443/notifications',
  CESTORA_STORE_SITE_URL: 'https://shop.example.com',
  CESTORA_IDENTITY_URL: 'https://shop.example.com',
  CESTORA_REMOTE_CONFIG_URL: 'https://config.example.com/remote',
  CESTORA_STORE_LISTING_URL: 'https://apps.example.com/listing',
  CESTORA_FACEBOOK_URL: 'https://social.example.com/store',
  CESTORA_INSTAGRAM_URL: 'https://social.example.com/store',
  CESTORA_TWITTER_URL: 'https://social.example.com/store',
  CESTORA_YOUTUBE_URL: 'https://social.example.com/store',
};

describe('earlyStartScript', () => {
  // The credentials are put in the environment on purpose: they must be absent from the bundle
  // because shell-settings replaces the app's settings module with the search address alone.
  it('bundles the addresses it asks for and none of the other settings', async () => {
    const script = await earlyStartScript({
      ...REAL_STORE,
      CESTORA_NOTIFICATION_USER: 'push-user',
      CESTORA_NOTIFICATION_PASSWORD: 'push-secret',
      CESTORA_IDENTITY_CLIENT_ID: 'client-x',
    });
    expect(script).toContain(
      'https://config.example.com/site-config/v1/site-config/?url=https://shop.example.com',
    );
    expect(script).toContain('https://search.example.com/');
    for (const kept of ['push-user', 'push-secret', 'client-x', 'media.example.com', 'expo']) {
      expect(script).not.toContain(kept);
    }
    // small enough to stay inline: a bundle of the app's modules would not be
    expect(script.length).toBeLessThan(8000);
  });
});

describe('fillWebShell', () => {
  it('writes the early script in place of its mark', () => {
    const dir = dirWith(page);
    fillWebShell(dir, {}, early);
    expect(read(dir, 'index.html')).toContain(`<script>${early}</script>`);
    // An empty variable counts as unset, so both parts of the address come from the default
    // settings.
    expect(siteConfigAddressOf({ CESTORA_SITE_CONFIG_URL: '' })).toBe(
      'http://127.0.0.1:4010/site-config/v1/site-config/?url=http://127.0.0.1:4010',
    );
  });

  it('keeps an address from closing the script or breaking out of the string', () => {
    // The input mixes a quote, a closing script tag and U+2028. The literal must contain neither
    // "</" nor the raw separator, yet parse back to the same text.
    const literal = scriptLiteral(`x';</script><script>alert(1)//"\u2028`);
    expect(literal).not.toMatch(/<\/|\u2028/);
    expect(JSON.parse(literal)).toBe(`x';</script><script>alert(1)//"\u2028`);
  });

  it.each([
    ['the early start mark', `<head>${POLICY_MARK}</head>`, /no early start mark/],
    ['the policy mark', `<script>${EARLY_MARK}</script>`, /no security policy mark/],
  ])('refuses a page without %s instead of shipping it unfinished', (_name, html, error) => {
    // Each page lacks just one mark, so the error shows which check stopped it.
    expect(() => fillWebShell(dirWith(html), {}, early)).toThrow(error);
  });

  it('puts a policy naming the filled script by hash in the page, and the same one in the header with frame-ancestors', () => {
    const dir = dirWith(page);
    fillWebShell(dir, REAL_STORE, early);
    const html = read(dir, 'index.html');
    const script = inlineScriptsOf(html)[0];
    expect(script).toContain('https://config.example.com/site-config/v1/site-config/');

    // The pattern needs the meta element directly before the script, since a policy in a meta
    // element doesn't cover what precedes it. Matching up to the next double quote works because
    // policy sources use single quotes.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/><script>/.exec(
      html,
    )?.[1];
    expect(meta).toBeDefined();
    // The hash is taken from the script as read back from the page, so any change to it after
    // hashing would fail here.
    expect(directive(meta as string, 'script-src')).toEqual(["'self'", hashOf(script)]);
    // a page's own policy cannot say who frames it: the browser ignores it there, with a warning
    expect(meta).not.toContain('frame-ancestors');

    const config = serveConfig(dir);
    expect(config.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
    // The header repeats the page's policy word for word and adds only the framing rule.
    expect(headersFor(config, '**')).toEqual({
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': `${meta}; frame-ancestors 'self'`,
    });
  });

  it("names the other pages' inline scripts in their own header policy", () => {
    // Three cases: a page with an inline script, a nested page whose only script has a src, and a
    // page under _expo/. Only the first should get a header entry of its own.
    const dir = dirWith(page, {
      'bank-return.html': '<script>parent.postMessage(location.href, origin)</script>',
      'help/plain.html': '<p>no script</p><script src="/x.js"></script>',
      '_expo/static/js/web/stray.html': '<script>ignored()</script>',
    });
    fillWebShell(dir, {}, early);
    const config = serveConfig(dir);
    expect(config.headers.map((h) => h.source)).toEqual(['**', 'bank-return.html']);
    const policy = headersFor(config, 'bank-return.html')['Content-Security-Policy'];
    // The list is exact: this page's policy names its own script's hash and not the early
    // script's.
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      hashOf('parent.postMessage(location.href, origin)'),
    ]);
    expect(policy).toContain("frame-ancestors 'self'");
  });

  it('keeps the settings of a serve.json copied from public/', () => {
    // cleanUrls is a key fillWebShell doesn't set, so it shows that the copied file is merged,
    // while rewrites and headers are written anew.
    const dir = dirWith(page, { 'serve.json': '{ "cleanUrls": false }' });
    fillWebShell(dir, {}, early);
    const config = serveConfig(dir) as ServeConfig & { cleanUrls?: boolean };
    expect(config.cleanUrls).toBe(false);
    expect(config.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
    expect(config.headers.map((h) => h.source)).toEqual(['**']);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows the settings’ services, https frames and forms, and the sandbox by its own origin', () => {
    const real = policyText(contentSecurityPolicy(REAL_STORE, []));
    // Seven service settings give five origins, in the order the settings are listed: the remote
    // configuration shares the site configuration's host, and identity shares the shop's. Paths
    // are dropped and the port 8443 stays.
    const services = [
      'https://config.example.com',
      'https://search.example.com',
      'https://media.example.com',
      'https://push.example.com:8443',
      'https://shop.example.com',
    ];
    expect(directive(real, 'connect-src')).toEqual(["'self'", ...services]);
    expect(directive(real, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...services]);
    // the bank's address comes from the store at run time; every https page is allowed anyway
    expect(directive(real, 'frame-src')).toEqual(["'self'", 'https:']);
    expect(directive(real, 'form-action')).toEqual(["'self'", 'https:']);
    expect(directive(real, 'script-src')).toEqual(["'self'"]);
    expect(directive(real, 'object-src')).toEqual(["'none'"]);
    // the service worker and the manifest come from the page's own origin, nothing else
    expect(directive(real, 'worker-src')).toEqual(["'self'"]);
    expect(directive(real, 'manifest-src')).toEqual(["'self'"]);

    // With nothing set, the defaults all lie on one plain-http origin. The https: source doesn't
    // cover it, so frames and forms must name it.
    const sandbox = policyText(contentSecurityPolicy({}, []));
    expect(directive(sandbox, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:4010']);
    expect(directive(sandbox, 'frame-src')).toEqual(["'self'", 'https:', 'http://127.0.0.1:4010']);
    expect(directive(sandbox, 'form-action')).toEqual([
      "'self'",
      'https:',
      'http://127.0.0.1:4010',
    ]);
  });

  // The first value has no scheme and fails to parse as a URL. The second parses but is neither
  // http nor https. It is a page setting, which shows that those are checked as well as the
  // services.
  it.each([
    ['CESTORA_MEDIA_URL', 'media.example.com/', /CESTORA_MEDIA_URL is not an address/],
    ['CESTORA_FACEBOOK_URL', 'javascript:alert(1)', /CESTORA_FACEBOOK_URL must be an http/],
  ])('refuses a build whose %s is "%s"', (variable, value, error) => {
    expect(() => contentSecurityPolicy({ [variable]: value }, [])).toThrow(error);
  });
});

describe('inlineScriptsOf', () => {
  it('takes the text of scripts without src, whatever their attributes', () => {
    // Covers an upper-case tag, other attributes and a space before the closing bracket. The line
    // breaks around c() must survive, because the browser hashes the text exactly as it stands.
    expect(
      inlineScriptsOf(
        '<script>a()</script><script src="/b.js" defer></script><SCRIPT type="module">\nc()\n</SCRIPT >',
      ),
    ).toEqual(['a()', '\nc()\n']);
  });
});

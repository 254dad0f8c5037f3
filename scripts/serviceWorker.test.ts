import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from './serviceWorker';

// Each build bundles and minifies a worker: seconds, more on a loaded machine.
jest.setTimeout(60_000);

const CHUNK = '_expo/static/js/web/index-de5c5323bffb431bfb2564fa8af3f2c7.js';

/** A small export: the page, a hashed chunk, the manifest, a return page and the host's settings. */
function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-test-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>x</title>',
    [CHUNK]: 'console.log(1)',
    'manifest.webmanifest': '{}',
    'bank-return/ok.html': '<p>ok</p>',
    'serve.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/** The precache list the worker was written with (an object literal in its minified source). */
function precacheOf(worker: string): { url: string; revision: string | null }[] {
  const list = /\((\[\{url:[\s\S]*?\}\])\)/.exec(worker);
  if (!list) throw new Error('no precache list in the worker');
  return new Function(`return ${list[1]}`)() as { url: string; revision: string | null }[];
}

describe('writeServiceWorker', () => {
  it('precaches the build by content, never the return pages or the host settings', async () => {
    const dir = exportDir();
    await writeServiceWorker(dir, {});
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const entries = precacheOf(worker);
    const urls = entries.map((e) => e.url).sort();
    expect(urls).toEqual([
      '_expo/static/js/web/index-de5c5323bffb431bfb2564fa8af3f2c7.js',
      'index.html',
      'manifest.webmanifest',
    ]);
    // a hashed name is its own revision; the page is revised by its content
    expect(entries.find((e) => e.url === CHUNK)?.revision).toBeNull();
    expect(entries.find((e) => e.url === 'index.html')?.revision).toMatch(/^[0-9a-f]{32}$/);
    // the cache rules ship beside it, named by their own content
    const rules = fs.readdirSync(dir).filter((n) => n.startsWith('cache-rules-'));
    expect(rules).toHaveLength(1);
    expect(worker).toContain(`importScripts("/${rules[0]}")`);
  });

  it('names a changed page with a new revision, so a new export replaces it', async () => {
    const dir = exportDir();
    await writeServiceWorker(dir, {});
    const before = precacheOf(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>y</title>');
    await writeServiceWorker(dir, {});
    const after = precacheOf(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'));
    const revision = (list: typeof before) => list.find((e) => e.url === 'index.html')?.revision;
    expect(revision(after)).not.toEqual(revision(before));
  });

  it('runs the rules in the worker with the build settings', async () => {
    const dir = exportDir();
    await writeServiceWorker(dir, { CESTORA_MEDIA_URL: 'https://media.example.com/m/' });
    const [rules] = fs.readdirSync(dir).filter((n) => n.startsWith('cache-rules-'));
    const self: { cestoraCacheFor?: (r: unknown) => unknown } = {};
    new Function('self', fs.readFileSync(path.join(dir, rules), 'utf8'))(self);
    const request = (url: string) => ({ url, method: 'GET', headers: new Headers() });
    expect(self.cestoraCacheFor!(request('https://media.example.com/m/a.jpg'))).toBe('media');
    expect(self.cestoraCacheFor!(request('http://127.0.0.1:4010/media/a.jpg'))).toBeNull();
  });
});

/*
 * Runs the page filler on real index.html files, each in its own new temporary directory, and
 * reads the result back from disk. The address and literal helpers are also called on their own,
 * without a page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fillWebShell, scriptLiteral, siteConfigAddressOf } from './webShell';

describe('fillWebShell', () => {
  // The single quotes belong to the mark that gets replaced, so the filled page holds the double
  // quotes of the JSON literal instead.
  const page = `<script>var url = '%SITE_CONFIG_URL%';</script>`;
  const dirWith = (html: string) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    return dir;
  };

  it('writes the configured address, or the default one', () => {
    const dir = dirWith(page);
    fillWebShell(dir, {
      CESTORA_SITE_CONFIG_URL: 'https://config.example.com',
      CESTORA_STORE_SITE_URL: 'https://shop.example.com',
    });
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<script>var url = "https://config.example.com/v1/site-config/?url=https://shop.example.com";</script>',
    );
    expect(siteConfigAddressOf({ CESTORA_SITE_CONFIG_URL: '' })).toBe(
      'http://127.0.0.1:4010/site-config/v1/site-config/?url=http://127.0.0.1:4010',
    );
  });

  it('keeps an address from closing the script or breaking out of the string', () => {
    const literal = scriptLiteral(`x';</script><script>alert(1)//"\u2028`);
    expect(literal).not.toMatch(/<\/|\u2028/);
    expect(JSON.parse(literal)).toBe(`x';</script><script>alert(1)//"\u2028`);
  });

  it('refuses a page without the mark instead of shipping one that asks for nothing', () => {
    // The check comes before the write, so a refused page stays on disk unchanged.
    expect(() => fillWebShell(dirWith('<html></html>'), {})).toThrow(/no site configuration mark/);
  });
});

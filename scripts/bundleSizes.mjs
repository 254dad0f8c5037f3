// Lists what a web export's first load is made of: each script the page loads up front, split by
// package (and by module with --modules) from its source map, with raw and gzip bytes. The gzip
// share of a package is its own code compressed alone, so the shares add up to a little more than
// the script's real gzip size.
// Usage: node scripts/bundleSizes.mjs <export dir> [--modules] [--top N] [--all]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';
const byModule = args.includes('--modules');
const all = args.includes('--all');
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
const jsDir = join(dir, '_expo/static/js/web');
const scripts = all
  ? readdirSync(jsDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => `/_expo/static/js/web/${f}`)
  : firstLoad;

const gz = (s) => gzipSync(s, { level: 9 }).length;

function groupOf(source) {
  const path = source.replace(/^.*?node_modules\//, 'node_modules/');
  if (!path.startsWith('node_modules/'))
    return byModule ? path.replace(/^.*?\/(src\/)/, '$1') : 'app';
  if (byModule) return path.slice('node_modules/'.length);
  const parts = path.slice('node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

let total = 0;
for (const src of scripts) {
  const file = join(dir, src);
  const code = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lines = code.split('\n');
  const chunks = new Map();
  let last = null;
  const add = (group, text) => chunks.set(group, (chunks.get(group) ?? '') + text);
  map.eachMapping((m) => {
    if (last) {
      const text =
        last.line === m.generatedLine
          ? lines[last.line - 1].slice(last.col, m.generatedColumn)
          : lines[last.line - 1].slice(last.col) + '\n';
      add(last.group, text);
    }
    last = {
      line: m.generatedLine,
      col: m.generatedColumn,
      group: m.source ? groupOf(m.source) : '(runtime)',
    };
  });
  if (last) add(last.group, lines[last.line - 1].slice(last.col));
  const whole = gz(code);
  total += whole;
  console.log(
    `\n${src.split('/').pop()}: ${(code.length / 1000).toFixed(1)} kB raw, ${(whole / 1000).toFixed(1)} kB gzip`,
  );
  const rows = [...chunks].map(([g, t]) => [g, t.length, gz(t)]).sort((a, b) => b[2] - a[2]);
  for (const [g, raw, z] of rows.slice(0, top)) {
    console.log(
      `  ${(z / 1000).toFixed(1).padStart(7)} kB gz ${(raw / 1000).toFixed(1).padStart(8)} kB  ${g}`,
    );
  }
}
console.log(`\n${all ? 'all scripts' : 'first load'}: ${(total / 1000).toFixed(1)} kB gzip`);

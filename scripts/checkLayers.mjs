#!/usr/bin/env node
// Keeps the arrows one way: app → features → ui, lib. Prints each import that runs against them
// and exits 1 when there is any. Tests and test support may import anything they exercise.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Reads the source files under src, finds their relative imports by pattern and reduces both ends
 * to a room, the first path segment below src. Imports that cross rooms are counted and put to the
 * rules; a match is recorded for the report and decides the exit code.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = path.join(root, 'src');
/**
 * A new feature folder has to be added here, or the kit rule will not recognise it.
 */
const FEATURES = new Set([
  'catalog',
  'cart',
  'destination',
  'account',
  'addressees',
  'checkout',
  'orders',
  'content',
  'notifications',
  'config',
]);

/**
 * broken returns true for a violation. Rules are tested independently, so an import from lib to
 * app breaks two and is recorded twice.
 */
const RULES = [
  {
    name: 'the kit (src/ui, src/lib) imports no feature, no app, no routes, no store',
    broken: (from, to) =>
      (from.room === 'ui' || from.room === 'lib') &&
      (FEATURES.has(to.room) || ['app', 'routes', 'store'].includes(to.room)),
  },
  {
    name: 'src/lib holds pure helpers: it imports nothing from src/ui or src/i18n',
    broken: (from, to) => from.room === 'lib' && (to.room === 'ui' || to.room === 'i18n'),
  },
  {
    name: 'src/ui reads only the strings table of src/i18n',
    broken: (from, to) => from.room === 'ui' && to.room === 'i18n' && to.rel !== 'i18n/strings',
  },
  {
    name: 'nothing but the entry imports src/app',
    broken: (from, to) => to.room === 'app' && from.room !== 'app',
  },
];

const isTest = (rel) => /\.test\.tsx?$/.test(rel) || rel.startsWith('testSupport/');

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield full;
  }
}

/**
 * Expects a path without extension. A file directly under src is its own room: src/store gives
 * 'store'.
 */
const where = (absNoExt) => {
  const rel = path.relative(src, absNoExt).split(path.sep).join('/');
  return { rel, room: rel.split('/')[0] };
};

/**
 * Matches from, import(), require() and bare imports, with a single-quoted path starting ./ or
 * ../, so packages are passed over.
 */
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\(\s*|^\s*import\s+)'(\.{1,2}\/[^']+)'/gm;
let edges = 0;
const pairs = new Set();
const brokenPairs = new Set();
const broken = [];
for (const file of sourceFiles(src)) {
  const fromRel = path.relative(src, file).split(path.sep).join('/');
  if (isTest(fromRel)) continue;
  // The extension is dropped so that rel has the same form as an import path, as the
  // 'i18n/strings' comparison needs.
  const from = where(file.replace(/\.(tsx?)$/, ''));
  const text = fs.readFileSync(file, 'utf8');
  for (const match of text.matchAll(IMPORT)) {
    const target = path.resolve(path.dirname(file), match[1]);
    // The added separator keeps a sibling folder whose name merely starts with src from counting
    // as inside.
    if (!target.startsWith(src + path.sep)) continue;
    const to = where(target);
    if (to.room === from.room) continue;
    edges += 1;
    pairs.add(`${from.room}→${to.room}`);
    for (const rule of RULES) {
      if (rule.broken(from, to)) {
        broken.push({ rule: rule.name, file: fromRel, spec: match[1] });
        brokenPairs.add(`${from.room}→${to.room}`);
      }
    }
  }
}

for (const b of broken) console.error(`${b.file}: imports '${b.spec}' — rule: ${b.rule}`);
console.log(
  `layers: ${pairs.size} folder-to-folder dependencies (${edges} imports), ` +
    `${brokenPairs.size} against the layering (${broken.length} imports)`,
);
process.exit(broken.length === 0 ? 0 : 1);

#!/usr/bin/env node
// Keeps the arrows one way: app → features → product → ui, lib. Prints each import that runs
// against them and exits 1 when there is any. Tests and test support may import anything they
// exercise. Run: node scripts/checkLayers.mjs [source folder, default src/]
import fs from 'node:fs';
import path from 'node:path';

/**
 * Found from the script's own location, so the default source folder does not depend on where the
 * command is run; a folder given as argument is resolved against the current one.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = process.argv[2] ? path.resolve(process.argv[2]) : path.join(root, 'src');
/**
 * Names of top folders under the source folder. The rules that speak of features see only the
 * names listed here, so a new feature folder has to be added.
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
// The store combines these features' state (the cart's reducer, the site configuration, the
// destination, the order out at the bank) and they read it through its hooks: the one two-way
// pairing Redux's layout asks for.
const STORE_PARTNERS = new Set(['cart', 'config', 'destination', 'checkout']);

/**
 * Each `broken` receives importer and target as `where` describes them and returns true for a
 * forbidden import. They run only on imports that cross from one top folder to another.
 */
const RULES = [
  {
    name: 'the kit (src/ui, src/lib) imports no feature, no app, no routes, no store',
    broken: (from, to) =>
      (from.room === 'ui' || from.room === 'lib') &&
      (FEATURES.has(to.room) || ['app', 'routes', 'store', 'product'].includes(to.room)),
  },
  {
    name: 'src/product, shared by catalogue cards and cart rows, imports no feature but config',
    broken: (from, to) => from.room === 'product' && FEATURES.has(to.room) && to.room !== 'config',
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

/**
 * Applied to the importing file only.
 */
const isTest = (rel) => /\.test\.tsx?$/.test(rel) || rel.startsWith('testSupport/');

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield full;
  }
}

/**
 * `<src>/cart/cartReducer` becomes `rel` `cart/cartReducer` and `room` `cart`. A file directly in
 * the source folder is its own room, named after the file.
 */
const where = (absNoExt) => {
  const rel = path.relative(src, absNoExt).split(path.sep).join('/');
  return { rel, room: rel.split('/')[0] };
};

/**
 * Reads the text rather than parsing it: a relative path in single quotes after `from`, `import(`,
 * `require(` or a bare `import`. Type imports and re-exports therefore count too, and the `m` flag
 * lets a bare import start on any line.
 */
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\(\s*|^\s*import\s+)'(\.{1,2}\/[^']+)'/gm;
// `X.web.tsx` and `X.tsx` are one module to their importers.
const moduleOf = (rel) => rel.replace(/\.(web|native|ios|android)$/, '');

const imports = [];
for (const file of sourceFiles(src)) {
  const fromRel = path.relative(src, file).split(path.sep).join('/');
  if (isTest(fromRel)) continue;
  // The extension is dropped so that importers and targets, usually written without one, compare
  // as equal names.
  const from = where(file.replace(/\.(tsx?)$/, ''));
  const text = fs.readFileSync(file, 'utf8');
  for (const match of text.matchAll(IMPORT)) {
    const target = path.resolve(path.dirname(file), match[1]);
    // The added separator stops a sibling folder whose name merely begins like the source folder
    // from passing as inside it.
    if (!target.startsWith(src + path.sep)) continue;
    imports.push({ file: fromRel, spec: match[1], from, to: where(target) });
  }
}

const pairs = new Set();
const brokenPairs = new Set();
const broken = [];
/**
 * One import can be reported several times, once for each rule it breaks.
 */
const report = (rule, imp) => {
  broken.push({ rule, file: imp.file, spec: imp.spec });
  brokenPairs.add(`${imp.from.room}→${imp.to.room}`);
};
const crossing = imports.filter((imp) => imp.to.room !== imp.from.room);
// `pairs` must be complete before the next loop, which looks up the reverse of each pair.
for (const imp of crossing) {
  pairs.add(`${imp.from.room}→${imp.to.room}`);
  for (const rule of RULES) if (rule.broken(imp.from, imp.to)) report(rule.name, imp);
}

const storePartner = (a, b) =>
  (a === 'store' && STORE_PARTNERS.has(b)) || (b === 'store' && STORE_PARTNERS.has(a));
for (const imp of crossing) {
  const { room: a } = imp.from;
  const { room: b } = imp.to;
  // With both `cart→catalog` and `catalog→cart` present, every import in either direction is
  // reported. Sorting the names gives both sides the same rule text.
  if (pairs.has(`${b}→${a}`) && !storePartner(a, b)) {
    report(`no two folders import each other (${[a, b].sort().join(' ↔ ')})`, imp);
  }
}

/**
 * Built from all imports, not just crossing ones, so two files in the same folder are caught as
 * well.
 */
const fileEdges = new Set(
  imports.map((imp) => `${moduleOf(imp.from.rel)}→${moduleOf(imp.to.rel)}`),
);
for (const imp of imports) {
  const a = moduleOf(imp.from.rel);
  const b = moduleOf(imp.to.rel);
  // `a !== b` lets `settings.web` import `./settings`, since both reduce to one module name.
  if (a !== b && fileEdges.has(`${b}→${a}`)) {
    report(`no two files import each other (${[a, b].sort().join(' ↔ ')})`, imp);
  }
}

/**
 * A two-way pair appears in the set in both directions; `a < b` keeps one. The store's permitted
 * pairings are listed too, so this count can be above zero on a passing run.
 */
const twoWay = [...pairs]
  .map((pair) => pair.split('→'))
  .filter(([a, b]) => a < b && pairs.has(`${b}→${a}`))
  .map(([a, b]) => `${a} ↔ ${b}`);

for (const b of broken) console.error(`${b.file}: imports '${b.spec}' — rule: ${b.rule}`);
console.log(
  `layers: ${pairs.size} folder-to-folder dependencies (${crossing.length} imports), ` +
    `${brokenPairs.size} against the layering (${broken.length} imports); ` +
    `two-way folder pairs: ${twoWay.length}${twoWay.length ? ` (${twoWay.join(', ')})` : ''}`,
);
// The exit code is what tells a calling process whether the layering holds.
process.exit(broken.length === 0 ? 0 : 1);

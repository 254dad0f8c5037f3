/*
 * Runs the adapter and the real `color` package side by side on the same inputs and expects equal
 * answers, so no expected colours are written out by hand. A last test reads the installed
 * navigation packages' code, collects the methods they chain on a colour and checks that the
 * adapter has each of them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { colors, textColors } from './colors';
import Color from './webColor';

// The package the web build replaces: its answers are the reference.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- it ships no type declarations
const RealColor = require('color') as typeof Color;

/**
 * Each entry goes through every probe below, so a new notation needs just one line here.
 * Out-of-range values such as `rgb(300, -5, 20)` are there to compare the clamping as well as the
 * parsing.
 */
const INPUTS = [
  // the theme's and the palette's own
  'rgb(0, 122, 255)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  ...Object.values(colors),
  ...Object.values(textColors),
  // every notation the package reads
  '#fff',
  '#abcd',
  '#0a0b0c80',
  'rgba(28, 28, 30, 0.5)',
  'rgb(10 20 30 / 50%)',
  'rgb(50%, 25%, 10.5%)',
  'rgb(300, -5, 20)',
  'hsl(210, 100%, 50%)',
  'hsla(-30deg, 40%, 80%, 0.25)',
  'hsl(400 120% 50%)',
  'hwb(120, 20%, 30%)',
  'hwb(300, 70%, 60%, 0.5)',
  'transparent',
  'white',
  'rebeccapurple',
  'gray',
  // either side of the dark/light line
  '#7f7f7f',
  'rgb(128, 128, 127)',
];

type Probe = (c: ReturnType<typeof Color>) => unknown;

// Each call chain the navigation header, tab bar, badge and buttons make, and a few around them.
const PROBES: [string, Probe][] = [
  ['isDark', (c) => c.isDark()],
  ['isLight', (c) => c.isLight()],
  ['alpha()', (c) => c.alpha()],
  ['string()', (c) => c.string()],
  ['hex()', (c) => c.hex()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.71).hex()', (c) => c.darken(0.71).hex()],
  ['lighten(0.4).string()', (c) => c.lighten(0.4).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(1.5).alpha()', (c) => c.alpha(1.5).alpha()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['string(0)', (c) => c.string(0)],
];

describe('the web colour adapter answers as the package does', () => {
  // Keyed by probe name, so a failed comparison shows which call chain differs.
  const answers = (c: ReturnType<typeof Color>) =>
    Object.fromEntries(PROBES.map(([name, probe]) => [name, probe(c)]));
  it.each(INPUTS)('%s', (input) => {
    expect(answers(Color(input))).toEqual(answers(RealColor(input)));
  });

  it.each([
    ['rgb(28, 28, 30)', 'rgb(255, 255, 255)', 0.5],
    ['#000', 'rgba(255, 0, 0, 0.2)', 0.3],
    ['hsl(210, 100%, 50%)', '#ffd54b', undefined],
  ])('mixes %s with %s (weight %s)', (a, b, weight) => {
    const ours = Color(a).mix(Color(b), weight);
    const theirs = RealColor(a).mix(RealColor(b), weight);
    // Three views are compared because each hides something: hex leaves out the alpha, and both
    // texts round the channels.
    expect([ours.hex(), ours.string(), ours.alpha()]).toEqual([
      theirs.hex(),
      theirs.string(),
      theirs.alpha(),
    ]);
  });

  it('knows every colour name the package knows', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own table
    const names = Object.keys(require('color-name') as Record<string, unknown>);
    // An empty table would let the loop below pass without checking a single name.
    expect(names.length).toBeGreaterThan(140);
    for (const name of names) {
      // The name sits in both arrays only so that a failure tells which colour it was.
      expect([name, Color(name).hex()]).toEqual([name, RealColor(name).hex()]);
    }
  });

  it.each(['nonsense', 'White', '#12', 'rgb(1, 2)', '', 'hsl(10, 20, 30)'])(
    'refuses %j as the package does',
    (input) => {
      // The package is asked first, so an input it starts to accept fails here instead of staying
      // on the list as a refusal.
      expect(() => RealColor(input)).toThrow();
      expect(() => Color(input)).toThrow(`Unable to parse color from string: ${input}`);
    },
  );

  it('copies a colour given a colour, and gives black for none', () => {
    const source = Color('hsla(10, 20%, 30%, 0.4)');
    expect(Color(source).string()).toBe(source.string());
    expect(Color().string()).toBe(RealColor().string());
  });
});

describe('the navigation packages', () => {
  // A newer release calling a method the adapter lacks would break the web header or tab bar.
  it('call no colour method the adapter lacks', () => {
    const root = path.join(__dirname, '../../node_modules/@react-navigation');
    const called = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/(?<!\.(native|ios|android))\.js$/.test(entry.name)) {
          const code = fs.readFileSync(full, 'utf8');
          // The local name is captured because the importing file chooses it; files without this
          // default import are skipped.
          const imported = /import (\w+) from 'color';/.exec(code)?.[1];
          if (!imported) continue;
          // Matches a call of the imported name followed by a run of method calls, allowing one
          // level of nested brackets in the arguments. `Color(tint).alpha(0.5).rgb()` captures
          // `.alpha(0.5).rgb()`, from which the inner loop takes `alpha` and `rgb`.
          const chain = new RegExp(
            `\\b${imported}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\??\\.\\w+\\((?:[^()]|\\([^()]*\\))*\\))+)`,
            'g',
          );
          for (const m of code.matchAll(chain)) {
            for (const method of m[1].matchAll(/\.(\w+)\(/g)) called.add(method[1]);
          }
        }
      }
    };
    for (const pkg of fs.readdirSync(root)) {
      const lib = path.join(root, pkg, 'lib/module');
      if (fs.existsSync(lib)) walk(lib);
    }
    // If the packages changed their layout or import style, the scan would find nothing and the
    // check below would pass emptily; this makes it fail instead.
    expect(called.size).toBeGreaterThan(3);
    const sample = Color('#000') as unknown as Record<string, unknown>;
    // Comparing the filtered list with an empty one puts the names of the lacking methods in the
    // failure message.
    expect([...called].filter((method) => typeof sample[method] !== 'function')).toEqual([]);
  });
});

import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS rules
const rules = require('../../../scripts/webResolution') as {
  WEB_SUBSTITUTES: Record<string, string>;
  DRAWN_LATER: { from: string; request: string; to: string }[];
};

const root = path.join(__dirname, '../../..');

// A package release that renames or moves these files would leave a rule matching nothing (the
// saving gone without a word) or a stand-in fetching a file that is no longer there.
describe("the web build's resolution rules", () => {
  it.each(rules.DRAWN_LATER.map((r) => [r.request, r.from, r]))(
    '%s is still imported by %s, and its stand-in exists',
    (_request, _from, rule) => {
      const { from, request, to } = rule as (typeof rules.DRAWN_LATER)[number];
      const importer = fs.readFileSync(path.join(root, from), 'utf8');
      expect(importer).toMatch(
        new RegExp(`from ['"]${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`),
      );
      expect(fs.existsSync(to)).toBe(true);
      expect(
        fs.existsSync(
          path.resolve(
            path.dirname(path.join(root, from)),
            request.endsWith('.js') ? request : `${request}.js`,
          ),
        ),
      ).toBe(true);
    },
  );

  it('points each substituted package at a module of ours', () => {
    for (const target of Object.values(rules.WEB_SUBSTITUTES))
      expect(fs.existsSync(target)).toBe(true);
  });

  it.each(['realHeaderSearchBar.ts', 'realAnimatedLists.ts'])(
    'finds the package files %s imports by path',
    (file) => {
      const text = fs.readFileSync(path.join(__dirname, file), 'utf8');
      const paths = [...text.matchAll(/from '(\.\.\/[^']+)'/g)].map((m) => m[1]);
      expect(paths.length).toBeGreaterThan(0);
      for (const p of paths) {
        const file = path.resolve(__dirname, p.endsWith('.js') ? p : `${p}.js`);
        expect([p, fs.existsSync(file)]).toEqual([p, true]);
      }
    },
  );
});

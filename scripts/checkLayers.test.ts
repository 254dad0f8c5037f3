/*
 * Runs the layering script as a separate process on small source trees and compares its error
 * lines and exit code with what is expected. `check` writes a tree to a temporary folder, passes
 * that folder as the script's argument and removes it afterwards. The table holds trees that must
 * be refused; the last test holds one tree that must pass.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const CHECK = path.join(__dirname, 'checkLayers.mjs');

/** Runs the check on a source tree made of `files` (path under src/ → text). */
function check(files: Record<string, string>) {
  // A fresh folder for each call keeps files of one case from adding imports to another.
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  try {
    for (const [rel, text] of Object.entries(files)) {
      // The parent folders have to exist before the file is written, as keys such as
      // `cart/row.tsx` name folders too.
      fs.mkdirSync(path.dirname(path.join(src, rel)), { recursive: true });
      fs.writeFileSync(path.join(src, rel), text);
    }
    const run = spawnSync(process.execPath, [CHECK, src], { encoding: 'utf8' });
    // Violations go to stderr, one per line, while the summary on stdout is left out. Splitting an
    // empty stderr gives one empty string, which the filter removes, so a passing run yields an
    // empty list.
    return { status: run.status, errors: run.stderr.trim().split('\n').filter(Boolean) };
  } finally {
    // In `finally`, so the tree is removed even when writing or running throws.
    fs.rmSync(src, { recursive: true, force: true });
  }
}

describe('the layering check', () => {
  // Each row gives a name, a tree and the full list of expected errors, so an extra report fails
  // as well. In the first row no two files import each other, because `catalog/card` imports
  // `cart/add` rather than `cart/row`, and only the folder rule answers. In the third both files
  // sit in `config`, so only the file rule does.
  it.each([
    [
      'two features importing each other, each import named',
      {
        'cart/row.tsx': "import { card } from '../catalog/card';",
        'catalog/card.tsx': "import { add } from '../cart/add';",
        'cart/add.ts': 'export const add = 1;',
      },
      [
        "cart/row.tsx: imports '../catalog/card' — rule: no two folders import each other (cart ↔ catalog)",
        "catalog/card.tsx: imports '../cart/add' — rule: no two folders import each other (cart ↔ catalog)",
      ],
    ],
    [
      'the store with a feature whose state it does not combine',
      {
        'store/store.ts': "import { orders } from '../orders/ordersReducer';",
        'orders/list.tsx': "import { useAppStore } from '../store/hooks';",
      },
      [
        "store/store.ts: imports '../orders/ordersReducer' — rule: no two folders import each other (orders ↔ store)",
        "orders/list.tsx: imports '../store/hooks' — rule: no two folders import each other (orders ↔ store)",
      ],
    ],
    [
      'two files importing each other, by a type alone and through a web variant',
      {
        'config/defaults.ts': "import type { Shape } from './settings';",
        'config/settings.web.ts': "import { defaults } from './defaults';",
        'config/settings.ts': 'export type Shape = object;',
      },
      [
        "config/defaults.ts: imports './settings' — rule: no two files import each other (config/defaults ↔ config/settings)",
        "config/settings.web.ts: imports './defaults' — rule: no two files import each other (config/defaults ↔ config/settings)",
      ],
    ],
    [
      'the shared product room reaching up into the catalogue',
      { 'product/price.ts': "import { x } from '../catalog/x';" },
      [
        "product/price.ts: imports '../catalog/x' — rule: src/product, shared by catalogue cards and cart rows, imports no feature but config",
      ],
    ],
  ])('refuses %s', (_name, files, errors) => {
    const run = check(files);
    // Both lists are sorted because the order of reports follows the folder walk and the script's
    // passes. The expected list is copied first, as `sort` changes an array in place.
    expect(run.errors.sort()).toEqual([...errors].sort());
    expect(run.status).toBe(1);
  });

  it('accepts one-way rooms, the store with the features it combines, and tests importing back', () => {
    // The store and `cart`, and the store and `config`, import each other as permitted partners,
    // and `product` may read `config`. `catalog` imports `cart`, so `cart/add.test.ts` importing
    // `catalog` back would make a forbidden pair if tests were counted as importers.
    const run = check({
      'store/store.ts':
        "import { cart } from '../cart/cartReducer';\nimport '../config/siteConfig';",
      'cart/row.tsx': "import { useAppStore } from '../store/hooks';\nimport '../product/card';",
      'config/screen.tsx': "import { useAppStore } from '../store/hooks';",
      'catalog/card.tsx': "import { add } from '../cart/add';\nimport '../product/card';",
      'product/card.tsx': "import { settings } from '../config/settings';",
      'cart/add.test.ts': "import '../catalog/card';",
    });
    expect(run.errors).toEqual([]);
    expect(run.status).toBe(0);
  });
});

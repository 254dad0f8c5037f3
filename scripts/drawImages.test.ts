import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');

/** Every picture under `dir`, as paths relative to it, leaving the sources out. */
function pictures(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(png|jpe?g|gif|webp)$/.test(file) && !file.startsWith('source'))
    .sort();
}

describe('the shipped pictures', () => {
  let drawn: string;

  beforeAll(() => {
    drawn = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'drawImages.mjs'), drawn]);
  });

  afterAll(() => fs.rmSync(drawn, { recursive: true, force: true }));

  // A picture edited by hand, or a source changed without drawing again, fails here.
  it('are exactly what the script draws from the sources', () => {
    expect(pictures(ASSETS)).toEqual(pictures(drawn));
    const differing = pictures(drawn).filter(
      (file) =>
        !fs.readFileSync(path.join(drawn, file)).equals(fs.readFileSync(path.join(ASSETS, file))),
    );
    expect(differing).toEqual([]);
  });
});

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The pictures of the menu rows, which the menu tints with one colour. */
const MENU_ICONS = [
  'help_icon.png',
  'contact_icon.png',
  'facebook_icon.png',
  'instagram_icon.png',
  'my_info_icon.png',
  'my_addressees_icon.png',
  'about_us_icon.png',
  'my_orders_icon.png',
  'need_to_know_icon.png',
  'sell_with_us_icon.png',
  'phone_icon.png',
  'mail_icon.png',
  'user_settings.png',
];

interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  pixels: Uint8Array;
}

/** Reads an 8-bit RGBA PNG without interlacing, the only kind our drawing script writes. */
function readPng(file: string): Picture {
  const bytes = fs.readFileSync(file);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error(`${file}: not RGBA`);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + x] = (value + predictor) & 255;
    }
  }
  return { width, height, pixels };
}

/**
 * The regions of pixels that `member` picks, joined side by side; each region tells whether it
 * reaches the picture's edge.
 */
function regions({ width, height, pixels }: Picture, member: (alpha: number) => boolean) {
  const seen = new Uint8Array(width * height);
  const found: { size: number; edge: boolean }[] = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] || !member(pixels[start * 4 + 3])) continue;
    const region = { size: 0, edge: false };
    const queue = [start];
    seen[start] = 1;
    while (queue.length > 0) {
      const i = queue.pop() as number;
      const x = i % width;
      const y = Math.floor(i / width);
      region.size++;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) region.edge = true;
      for (const j of [i - width, i + width, x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1]) {
        if (j >= 0 && j < width * height && !seen[j] && member(pixels[j * 4 + 3])) {
          seen[j] = 1;
          queue.push(j);
        }
      }
    }
    found.push(region);
  }
  return found;
}

describe('menu icons', () => {
  const dir = path.join(__dirname, '..', '..', 'assets', 'images');

  // A tint replaces every colour: detail drawn in a second colour would vanish into the fill.
  it.each(MENU_ICONS)('%s keeps its detail under the menu tint', (name) => {
    const picture = readPng(path.join(dir, name));
    const colours = new Set<string>();
    for (let i = 0; i < picture.pixels.length; i += 4) {
      if (picture.pixels[i + 3] === 255) {
        colours.add(Array.from(picture.pixels.subarray(i, i + 3)).join(','));
      }
    }
    expect(colours.size).toBe(1);
    // The glyph is cut out of the shape (a hole) or parts it (two shapes), so that the tinted
    // picture still shows it rather than a plain blob.
    const holes = regions(picture, (alpha) => alpha < 128).filter((r) => !r.edge && r.size > 20);
    const parts = regions(picture, (alpha) => alpha >= 128).filter((r) => r.size > 20);
    expect(holes.length + parts.length).toBeGreaterThan(1);
  });
});

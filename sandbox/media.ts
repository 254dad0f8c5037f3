/*
 * Serves PNG pictures drawn on demand, so no image files are needed. A request path is first
 * resolved to a size, using a fixed slide list or the database, and only then drawn or taken from
 * an in-memory cache. The drawing depends on nothing but the path and size, so a picture looks the
 * same after a restart. The upper half writes the PNG format by hand, leaving just the compression
 * to zlib.
 */
import zlib from 'node:zlib';

import type { Db } from './db';
import { notFound, requireMethod, type Routed } from './http';

/**
 * Precomputes the CRC-32 step for each of the 256 byte values, so crc32 does one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes: 4 of length (zero), 4 of type and 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Math.imul keeps the product within 32 bits; ordinary multiplication would lose low bits and
 * change the outcome.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. hsl(0, 0.6, 0.6) has a = 0.24, so red is
 * 255 * 0.84 = 214 and green and blue are 255 * 0.36 = 92.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A picture of our own for a name: a soft background in a colour taken from the name, a round
 * plate and a diagonal band, so different products look different at a glance.
 */
export function generatePng(name: string, width: number, height: number): Buffer {
  const h = hash(name);
  const hue = h % 360;
  const bg = hsl(hue, 0.55, 0.86);
  const plate = hsl((hue + 30) % 360, 0.6, 0.6);
  const band = hsl((hue + 200) % 360, 0.5, 0.45);
  // Different bits of the hash vary position and size: the centre lies at 35 to 64 % of the width,
  // and the radius is 25 to 34 % of the shorter side.
  const cx = width * (0.35 + ((h >>> 9) % 30) / 100);
  const cy = height * 0.5;
  const radius = Math.min(width, height) * (0.25 + ((h >>> 17) % 10) / 100);
  // Each row takes one filter byte plus three bytes per pixel: 300 x 300 needs 901 * 300 = 270,300
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored unchanged.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const dy = y - cy;
      let color = bg;
      if (Math.abs(x - y - width * 0.2) < Math.min(width, height) * 0.06) color = band;
      // Tested after the band so that the plate covers it where they overlap.
      if (dx * dx + dy * dy < radius * radius) color = plate;
      raw[o++] = color[0];
      raw[o++] = color[1];
      raw[o++] = color[2];
    }
  }
  // Bytes 10 to 12 stay zero from alloc, meaning deflate, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The first character must be a letter or digit, which rules out "..", hidden names and empty
 * segments.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const SLIDES = new Set(
  ['arroz', 'carnicos', 'habana', 'combos'].flatMap((s) => [
    `slide-${s}-es.png`,
    `slide-${s}-en.png`,
  ]),
);

export function createMediaHost(db: Db) {
  const cache = new Map<string, Buffer>();

  function picture(key: string, width: number, height: number): Buffer {
    // The key leaves out the size because resolve gives a path just one size.
    let png = cache.get(key);
    if (!png) {
      png = generatePng(key, width, height);
      // Empties the whole cache instead of tracking age; a dropped picture is simply drawn again.
      if (cache.size > 500) cache.clear();
      cache.set(key, png);
    }
    return png;
  }

  /** Resolves a media path to a picture size, or null when the store has no such picture. */
  function resolve(path: string): [number, number] | null {
    const parts = path.split('/');
    if (parts.some((p) => !SAFE_NAME.test(p))) return null;
    if (parts[0] === 'slides' && parts.length === 2)
      return SLIDES.has(parts[1]) ? [1200, 450] : null;
    if (parts[0] !== 'imgproducts') return null;
    if (parts[1] === 'thumbs' && parts.length === 3) {
      return db.prepare('SELECT 1 FROM products WHERE image = ?').get(parts[2]) ? [300, 300] : null;
    }
    if (parts[1] === 'categorias' && parts.length === 3) {
      return db.prepare('SELECT 1 FROM categories WHERE image = ?').get(parts[2])
        ? [300, 300]
        : null;
    }
    if (parts[1] === 'middle' && parts.length >= 3) {
      // Resources are stored with a "~/imgproducts/" prefix and no "middle":
      // imgproducts/middle/12/a.png is looked up as ~/imgproducts/12/a.png.
      const url = `~/imgproducts/${parts.slice(2).join('/')}`;
      return db.prepare('SELECT 1 FROM product_resources WHERE url = ?').get(url)
        ? [800, 800]
        : null;
    }
    return null;
  }

  return function handleMedia(routed: Routed): void {
    requireMethod(routed, 'GET', 'HEAD');
    // Runs before the cache is consulted, so a picture whose row has been removed gives 404 even
    // if it was drawn earlier.
    const size = resolve(routed.path);
    if (!size) throw notFound('No such picture');
    const png = picture(routed.path, size[0], size[1]);
    routed.res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    // HEAD gets the same headers, including the real length, but no body.
    routed.res.end(routed.method === 'HEAD' ? undefined : png);
  };
}

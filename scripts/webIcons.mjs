#!/usr/bin/env node
// Draws the web build's home-screen icons (public/icons/) from the app's own icon, so the
// installed web shop looks like the phone app. Plain Node: an area-average downscale of the
// 8-bit RGB(A) source. Run after the app icon changes: node scripts/webIcons.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Paths start from the script's own location, so the result doesn't depend on the directory it is
 * run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(ROOT, 'assets', 'icon.png');
const OUT = join(ROOT, 'public', 'icons');
const SIZES = [180, 192, 512];

/**
 * Walks the chunks for the header and the compressed data, then undoes each row's filter,
 * returning rows packed without their filter bytes.
 */
function decodePng(file) {
  const data = readFileSync(file);
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  // The image data may be split over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating.
  const idat = [];
  while (pos < data.length) {
    const length = data.readUInt32BE(pos);
    const type = data.toString('latin1', pos + 4, pos + 8);
    const body = data.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`${file}: only 8-bit, non-interlaced RGB or RGBA is read`);
      }
      channels = colour === 2 ? 3 : 4;
    } else if (type === 'IDAT') idat.push(body);
    // 12 is the length, type and CRC fields, 4 bytes each; the CRC is not checked.
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by stride bytes, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Left, above and upper-left bytes, already unfiltered, which is why rows and bytes go in
      // order; outside the image they count as 0.
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += a;
      else if (filter === 2) value += b;
      else if (filter === 3) value += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to a + b - c, ties going to a, then b. With a=10,
        // b=20, c=15, p is 15 and c wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filters add modulo 256: 250 + 10 is stored as 4.
      pixels[y * stride + x] = value & 255;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * Averages a box of source pixels per output pixel. The one scale, taken from the width, serves
 * both axes, so the source must be square and at least size wide. From 1024 to 180, output columns
 * 0 and 1 average source columns 0-4 and 5-10.
 */
function downscale({ width, height, channels, pixels }, size) {
  const out = Buffer.alloc(size * size * 4);
  const scale = width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (
        let sy = Math.floor(y * scale);
        sy < Math.min(height, Math.floor((y + 1) * scale));
        sy++
      ) {
        for (
          let sx = Math.floor(x * scale);
          sx < Math.min(width, Math.floor((x + 1) * scale));
          sx++
        ) {
          const i = (sy * width + sx) * channels;
          for (let k = 0; k < 3; k++) sum[k] += pixels[i + k];
          // An RGB source has no alpha, so it counts as opaque.
          sum[3] += channels === 4 ? pixels[i + 3] : 255;
          count++;
        }
      }
      for (let k = 0; k < 4; k++) out[(y * size + x) * 4 + k] = Math.round(sum[k] / count);
    }
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}
function encodePng(rgba, size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, RGBA, then the standard compression and filter methods and no interlace.
  header.set([8, 6, 0, 0, 0], 8);
  // Zero-filled, so each row's leading filter byte already says "no filter".
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const source = decodePng(SOURCE);
// The output directory must already exist: writeFileSync does not create it.
for (const size of SIZES) {
  writeFileSync(join(OUT, `icon-${size}.png`), encodePng(downscale(source, size), size));
}

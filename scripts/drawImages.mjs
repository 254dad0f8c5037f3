#!/usr/bin/env node
// Draws the pictures that ship with the client into assets/images/.
// Plain Node only: shapes are sampled 4 × 4 per pixel (anti-aliasing), then written with the small
// PNG and baseline JPEG encoders below. Run: node scripts/drawImages.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Describes each picture as a list of shapes in design units, rasterises it to RGBA pixels and
 * encodes the result. A shape is a box, an inside test and a colour; combinators such as union and
 * minus build new shapes from old ones, and render knows nothing else about them. The loop at the
 * end sends the pictures table through render and encodePng, while the banner goes through render
 * and encodeJpeg. Both encoders take the same width, height and pixels object, so a picture can
 * move from one to the other if it is opaque.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Colours and shapes. A shape knows its bounding box and whether a point lies inside it.

function rgba(hex, alpha = 1) {
  // Needs '#' and six digits: '#ffd54b' gives 255, 213, 75, and the default alpha of 1 becomes
  // 255.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)];
}

/**
 * The box is [left, top, right, bottom] in design units and must enclose the whole shape, since
 * render skips a shape outside its box. colour is an RGBA array or a function of the point that
 * returns one.
 */
const shape = (box, inside, colour) => ({ box, inside, colour });

/**
 * r is the corner radius. It should be at most half the shorter side, or the clamping range below
 * turns inside out.
 */
const rect = (x, y, w, h, colour, r = 0) =>
  shape(
    [x, y, x + w, y + h],
    (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      // Finds the nearest point of the rectangle shrunk by r, then asks whether it is within r.
      // For a 10 × 10 rectangle at the origin with r = 2, the point (0.5, 0.5) is nearest to (2,
      // 2); its squared distance 4.5 exceeds 4, so the corner is cut. With r = 0 the nearest point
      // is the point itself.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    },
    colour,
  );

const ellipse = (cx, cy, rx, ry, colour) =>
  shape(
    [cx - rx, cy - ry, cx + rx, cy + ry],
    (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
    colour,
  );

const circle = (cx, cy, r, colour) => ellipse(cx, cy, r, r, colour);

/** Angles in degrees, clockwise from 12 o'clock; a range may wrap past 360. */
const angleOf = (dx, dy) => ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;

/**
 * r is the middle of the band, so width spreads half inwards and half outwards. Angles cut the
 * band straight along radii, without round ends.
 */
const ring = (cx, cy, r, width, colour, from = 0, to = 360) => {
  const outer = r + width / 2;
  const inner = r - width / 2;
  return shape(
    [cx - outer, cy - outer, cx + outer, cy + outer],
    (px, py) => {
      // Squared distances are compared with squared radii, which avoids a square root per sample.
      const d2 = (px - cx) ** 2 + (py - cy) ** 2;
      if (d2 > outer * outer || d2 < inner * inner) return false;
      if (to - from >= 360) return true;
      const a = angleOf(px - cx, py - cy);
      // When from is larger than to, the arc passes through 12 o'clock: 280 to 140 accepts 300 and
      // 90 but not 200.
      return from <= to ? a >= from && a <= to : a >= from || a <= to;
    },
    colour,
  );
};

/** A straight stroke with round ends. */
const line = (x1, y1, x2, y2, width, colour) => {
  const h = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A stroke whose ends coincide has length 0; dividing by 1 instead gives t = 0 and draws a round
  // dot.
  const len2 = dx * dx + dy * dy || 1;
  return shape(
    [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h],
    (px, py) => {
      // t is the position of the nearest point along the stroke, 0 at the start and 1 at the end.
      // Clamping it makes samples beyond an end measure from the end point, which produces the
      // round caps.
      const t = Math.min(1, Math.max(0, ((px - x1) * dx + (py - y1) * dy) / len2));
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= h * h;
    },
    colour,
  );
};

/**
 * Since slice(1) shifts the list by one, points[i] is the point before p. The round caps of
 * neighbouring strokes overlap and fill the joints.
 */
const polyline = (points, width, colour) =>
  union(
    points.slice(1).map((p, i) => line(...points[i], ...p, width, colour)),
    colour,
  );

/**
 * The outline closes itself: the last point is joined to the first, so it need not be repeated.
 */
const polygon = (points, colour) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd test: the answer flips for each edge crossed by a ray going right from the
        // point. A horizontal edge never has its ends on different sides of py, so the division by
        // yj - yi cannot be by zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    colour,
  );
};

/**
 * The parts lend only their geometry; the colour passed here paints the whole. Overlaps are
 * painted once, which matters for a translucent colour. The list must not be empty, or the box has
 * no finite limits.
 */
function union(shapes, colour) {
  const box = [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ];
  return shape(box, (px, py) => shapes.some((s) => s.inside(px, py)), colour);
}

/**
 * Keeps the box and colour of a; the colour of b is ignored, so any value will do there.
 */
const minus = (a, b) => shape(a.box, (px, py) => a.inside(px, py) && !b.inside(px, py), a.colour);

/** An arrow tip at angle `at` of a circle of radius r, pointing clockwise. */
function arrowTip(cx, cy, r, at, size, colour) {
  const a = (at * Math.PI) / 180;
  // The middle of the base lies on the circle. (tx, ty) points clockwise along it and (nx, ny)
  // points away from the centre; at 90 degrees these are down and right, because y grows
  // downwards.
  const [px, py] = [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [tx, ty] = [Math.cos(a), Math.sin(a)];
  const [nx, ny] = [Math.sin(a), -Math.cos(a)];
  return polygon(
    [
      [px + size * tx, py + size * ty],
      [px + size * nx, py + size * ny],
      [px - size * nx, py - size * ny],
    ],
    colour,
  );
}

/** A person: head and rounded shoulders cut flat at `bottom`. */
const person = (cx, headY, head, bodyRx, bodyRy, bottom, colour) =>
  union(
    [
      circle(cx, headY, head, colour),
      minus(
        ellipse(cx, bottom, bodyRx, bodyRy, colour),
        rect(cx - bodyRx, bottom, 2 * bodyRx, bodyRy, colour),
      ),
    ],
    colour,
  );

// ---------------------------------------------------------------------------------------------
// Rendering: premultiplied colour, painted in order over the background, averaged per pixel.

const SAMPLES = 4;

/**
 * Draws shapes in list order, so later ones cover earlier ones. Without a background the picture
 * starts fully transparent.
 */
function render({ design: [dw, dh], size: [w, h], background = null, shapes }) {
  // One scale serves both axes, so design and size need the same proportions. A 100-unit design at
  // 200 pixels has scale 2.
  const scale = w / dw;
  const out = new Uint8Array(w * h * 4);
  const bg = background ? rgba(background) : [0, 0, 0, 0];
  // Colour channels are held multiplied by alpha, so that transparent samples add no colour to the
  // average.
  const bgP = [(bg[0] * bg[3]) / 255, (bg[1] * bg[3]) / 255, (bg[2] * bg[3]) / 255, bg[3]];
  const sums = [0, 0, 0, 0];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      sums.fill(0);
      // A cheap first cut: only shapes whose scaled box touches this pixel are tested for its 16
      // samples. filter keeps the painting order.
      const near = shapes.filter(
        (s) =>
          s.box[0] * scale <= x + 1 &&
          s.box[2] * scale >= x &&
          s.box[1] * scale <= y + 1 &&
          s.box[3] * scale >= y,
      );
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit in the middle of their quarter cells, at 0.125, 0.375, 0.625 and 0.875 of
          // the pixel, and are then taken back to design units.
          const px = (x + (sx + 0.5) / SAMPLES) / scale;
          const py = (y + (sy + 0.5) / SAMPLES) / scale;
          let [r, g, b, a] = bgP;
          for (const s of near) {
            if (!s.inside(px, py)) continue;
            const c = typeof s.colour === 'function' ? s.colour(px, py) : s.colour;
            const ca = c[3] / 255;
            // Source-over blending: the new colour is weighted by its alpha and what lies below by
            // the rest. An opaque colour replaces everything under it.
            r = c[0] * ca + r * (1 - ca);
            g = c[1] * ca + g * (1 - ca);
            b = c[2] * ca + b * (1 - ca);
            a = c[3] + a * (1 - ca);
          }
          sums[0] += r;
          sums[1] += g;
          sums[2] += b;
          sums[3] += a;
        }
      }
      const n = SAMPLES * SAMPLES;
      const a = sums[3] / n;
      const i = (y * w + x) * 4;
      out[i + 3] = Math.round(a);
      // Both formats expect plain colour, so the alpha is divided out again. If white covers 8 of
      // 16 samples over nothing, red averages 127.5 and so does alpha; the pixel becomes 255 red
      // at alpha 128, not a grey edge. At alpha 0 the channels stay 0 and the division is avoided.
      if (a > 0) {
        for (let k = 0; k < 3; k++)
          out[i + k] = Math.min(255, Math.round(((sums[k] / n) * 255) / a));
      }
    }
  }
  return { width: w, height: h, pixels: out };
}

// ---------------------------------------------------------------------------------------------
// PNG: one IDAT, each row with the filter that gives the smallest sum of magnitudes.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // Bitwise operators give signed numbers in JavaScript; >>> 0 makes the result unsigned, as
  // writeUInt32BE demands.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. type must be four ASCII characters, because it fills
 * the second half of the 8-byte head.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. For 10, 20
 * and 12 the estimate is 18, so 20 wins. Ties must go to a, then b, because a decoder repeats the
 * same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function encodePng({ width, height, pixels }) {
  // When no pixel has transparency the alpha channel is left out, saving a quarter of the raw
  // data. bpp, the copy loop and the colour type in the header all follow this one decision.
  const opaque = pixels.every((v, i) => i % 4 !== 3 || v === 255);
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(height * stride);
  for (let p = 0, q = 0; p < pixels.length; p += 4) {
    for (let k = 0; k < bpp; k++) raw[q++] = pixels[p + k];
  }
  // One extra byte per row holds the number of the filter used for it.
  const filtered = Buffer.alloc(height * (stride + 1));
  // The format treats the row above the first as zeros.
  const prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : prev;
    let best = null;
    let bestCost = Infinity;
    for (let f = 0; f < 5; f++) {
      // All five filters are tried on the row, and each attempt needs its own buffer because the
      // best one is kept.
      const line = Buffer.alloc(stride);
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Neighbours are taken bpp bytes back, so red is predicted from red; left of the first
        // pixel they count as 0. They come from the unfiltered rows, which a decoder will have
        // rebuilt by then.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        line[i] = (row[i] - pred) & 255;
        // Counts a byte as a signed difference: 250 means -6 and costs 6. Small magnitudes tend to
        // compress better.
        cost += line[i] < 128 ? line[i] : 256 - line[i];
      }
      // The strict comparison leaves a tie with the lower filter number. The first pass always
      // wins against Infinity, so best is set afterwards.
      if (cost < bestCost) [best, bestCost] = [{ f, line }, cost];
    }
    filtered[y * (stride + 1)] = best.f;
    best.line.copy(filtered, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth is 8 and the colour type is 2 for RGB or 6 for RGBA. The last three bytes stay 0:
  // standard compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// JPEG: baseline, 4:4:4, the example quantisation and Huffman tables of the JPEG standard.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Both quantisation tables are in row order, not zigzag order; the encoder reorders them when it
 * writes them to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];
/**
 * In the four Huffman tables bits[n - 1] is the number of codes of length n, and values lists the
 * symbols in code order, so the bits must add up to the length of values. A DC symbol is the bit
 * length of the difference that follows.
 */
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol packs two numbers: the high four bits count the zeros skipped and the low four give
 * the bit length of the next coefficient.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/**
 * Codes of one length are consecutive, and the counter doubles when the length grows. For DC_LUMA,
 * symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder derives the
 * same codes from bits and values alone.
 */
function huffmanCodes({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], { code: code++, len });
    code <<= 1;
  }
  return codes;
}

function scaledTable(table, quality) {
  // Quality 50 leaves the table as it is and higher values shrink it. At 82 the scale is 36, so an
  // entry of 16 becomes floor(626 / 100) = 6.
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  // At least 1, because coefficients are divided by these entries, and at most 255, because each
  // is stored in one byte.
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first. acc holds the bits of the
 * unfinished byte and count says how many there are; finish must be called once at the end to get
 * the last byte out.
 */
class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  write(value, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  /**
   * Within scan data 0xff would announce a marker, so a zero follows it to tell a decoder that it
   * is data.
   */
  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }
  finish() {
    // Fills the last byte with ones, as the standard asks; nothing is added when the data already
    // ends on a byte boundary.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * Indexed as COS[position][frequency], computed once because forwardDct reads these values
 * thousands of times per block.
 */
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Turns 64 samples into 64 frequency weights in row order, u across and v down. A flat block of
 * 10s gives 80 at index 0 and, apart from rounding error, 0 elsewhere.
 */
function forwardDct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      }
      out[v * 8 + u] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * sum;
    }
  }
  return out;
}

/**
 * Bits needed for the absolute value: 0 gives 0, 1 gives 1, -3 gives 2 and 4 gives 3.
 */
const magnitudeBits = (n) => (n === 0 ? 0 : Math.floor(Math.log2(Math.abs(n))) + 1);

/**
 * Alpha is ignored, so the picture should be rendered over an opaque background. Blocks go through
 * colour conversion, transform, quantisation and Huffman coding into one bit stream, which is then
 * wrapped in the file's segments.
 */
function encodeJpeg({ width, height, pixels }, quality = 80) {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const dc = [huffmanCodes(DC_LUMA), huffmanCodes(DC_CHROMA)];
  const ac = [huffmanCodes(AC_LUMA), huffmanCodes(AC_CHROMA)];
  const writer = new BitWriter();
  // The last DC value per component. It must survive from block to block, since only differences
  // are written.
  const previousDc = [0, 0, 0];
  const emit = ({ code, len }) => writer.write(code, len);
  // A negative number is stored as n + 2^len - 1, so its first bit is 0: with two bits, 3 is 11,
  // -2 is 01 and -3 is 00.
  const emitValue = (n, bitsLen) => writer.write(n < 0 ? n + (1 << bitsLen) - 1 : n, bitsLen);
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks reaching past the edge repeat the last column or row. At width 1109 the last
          // block starts at 1104, and its final three columns copy column 1108.
          const i = (Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)) * 4;
          const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
          // Luma is shifted by 128 to centre it on zero. The two chroma planes are centred
          // already, so the usual +128 and the shift would cancel out.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        const coefficients = forwardDct(planes[c]);
        // Divides by the table and rounds, which is where detail is lost, and lists the result
        // from low to high frequency. Many high ones become 0 and form long runs.
        const q = ZIGZAG.map((natural) => Math.round(coefficients[natural] / tables[t][natural]));
        const diff = q[0] - previousDc[c];
        previousDc[c] = q[0];
        const dcBits = magnitudeBits(diff);
        emit(dc[t].get(dcBits));
        if (dcBits) emitValue(diff, dcBits);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          // A symbol has room for a run of 15 at most, so 0xf0 stands for 16 zeros. For 20 zeros
          // followed by a 5, this writes 0xf0, then symbol 0x43 (run 4, three bits), then 101.
          while (run > 15) {
            emit(ac[t].get(0xf0));
            run -= 16;
          }
          const acBits = magnitudeBits(q[k]);
          emit(ac[t].get((run << 4) | acBits));
          emitValue(q[k], acBits);
          run = 0;
        }
        // Symbol 0 ends the block early when only zeros remain. If the last coefficient is not
        // zero, run is 0 and no end mark is written.
        if (run > 0) emit(ac[t].get(0x00));
      }
    }
  }

  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    // The stored length includes its own two bytes but not the marker.
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const u16 = (n) => [n >> 8, n & 255];
  // The id's high digit is 0 for DC and 1 for AC; its low digit is the table number, 0 for luma
  // and 1 for chroma.
  const dht = (id, { bits, values }) => [id, ...bits, ...values];
  // The tables and the frame header must come before the scan that uses them. The table numbers
  // given to the three components here have to agree with the choice of t in the block loop.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...ZIGZAG.map((n) => tables[0][n]), 1, ...ZIGZAG.map((n) => tables[1][n])]),
    segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xc4, [
      ...dht(0x00, DC_LUMA),
      ...dht(0x10, AC_LUMA),
      ...dht(0x01, DC_CHROMA),
      ...dht(0x11, AC_CHROMA),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------------------------
// The pictures.

const DARK = rgba('#232f3f');
const NAVY = rgba('#131a22');
const YELLOW = rgba('#ffd54b');
const WHITE = rgba('#ffffff');
const RED = rgba('#db380f');
const GREY = rgba('#c5cbd3');
const MID_GREY = rgba('#9aa3ad');

/**
 * Icons are drawn on a 100 × 100 grid whatever their pixel size, so size can change without
 * touching the shapes.
 */
const icon = (shapes) => ({ design: [100, 100], size: [96, 96], shapes });
const emptyState = (shapes) => ({ design: [100, 100], size: [200, 200], shapes });

/**
 * The keys become the file names. Within a picture the order of shapes matters: the truck's wheels
 * come after its body to lie on top of it.
 */
const pictures = {
  'spanish.png': {
    design: [90, 54],
    size: [90, 54],
    shapes: [rect(0, 0, 90, 54, rgba('#c60b1e')), rect(0, 13.5, 90, 27, rgba('#ffc400'))],
  },
  'english.png': {
    design: [90, 54],
    size: [90, 54],
    shapes: [
      rect(0, 0, 90, 54, rgba('#012169')),
      line(0, 0, 90, 54, 11, WHITE),
      line(0, 54, 90, 0, 11, WHITE),
      line(0, 0, 90, 54, 3.6, rgba('#c8102e')),
      line(0, 54, 90, 0, 3.6, rgba('#c8102e')),
      rect(36, 0, 18, 54, WHITE),
      rect(0, 18, 90, 18, WHITE),
      rect(39.6, 0, 10.8, 54, rgba('#c8102e')),
      rect(0, 21.6, 90, 10.8, rgba('#c8102e')),
    ],
  },
  'delivery-image.png': {
    design: [200, 100],
    size: [600, 300],
    shapes: [
      rect(10, 88, 180, 3, GREY, 1.5),
      line(8, 40, 22, 40, 3, GREY),
      line(12, 52, 24, 52, 3, GREY),
      line(6, 64, 20, 64, 3, GREY),
      rect(30, 28, 90, 48, YELLOW, 4),
      rect(60, 38, 30, 26, rgba('#c9892f'), 2),
      rect(72, 38, 6, 26, rgba('#e8b05a')),
      polygon(
        [
          [122, 42],
          [148, 42],
          [164, 60],
          [164, 78],
          [122, 78],
        ],
        DARK,
      ),
      polygon(
        [
          [128, 48],
          [145, 48],
          [156, 61],
          [128, 61],
        ],
        rgba('#cfe3f5'),
      ),
      circle(54, 80, 10, DARK),
      circle(54, 80, 4, MID_GREY),
      circle(142, 80, 10, DARK),
      circle(142, 80, 4, MID_GREY),
      minus(
        union(
          [
            circle(182, 30, 9, RED),
            polygon(
              [
                [174, 34],
                [190, 34],
                [182, 50],
              ],
              RED,
            ),
          ],
          RED,
        ),
        circle(182, 30, 3.5, RED),
      ),
    ],
  },
  'empty_cart_icon.png': emptyState([
    polyline(
      [
        [10, 20],
        [20, 20],
        [32, 66],
        [78, 66],
      ],
      6,
      GREY,
    ),
    polygon(
      [
        [24, 30],
        [86, 30],
        [78, 58],
        [31, 58],
      ],
      GREY,
    ),
    circle(38, 78, 7, GREY),
    circle(72, 78, 7, GREY),
  ]),
  'empty_addressee_icon.png': emptyState([
    person(46, 34, 16, 30, 28, 86, GREY),
    circle(76, 72, 13, YELLOW),
    line(76, 65, 76, 79, 4, WHITE),
    line(69, 72, 83, 72, 4, WHITE),
  ]),
  'empty_category_icon.png': emptyState([
    rect(14, 14, 32, 32, GREY, 6),
    rect(54, 14, 32, 32, GREY, 6),
    rect(14, 54, 32, 32, GREY, 6),
    minus(rect(54, 54, 32, 32, YELLOW, 6), rect(60, 60, 20, 20, YELLOW, 3)),
  ]),
  'empty_my_orders_icon.png': emptyState([
    rect(22, 16, 56, 72, GREY, 6),
    rect(38, 10, 24, 14, MID_GREY, 4),
    line(32, 40, 68, 40, 5, WHITE),
    line(32, 54, 68, 54, 5, WHITE),
    line(32, 68, 56, 68, 5, WHITE),
  ]),
  'empty_unpaid_orders_icon.png': emptyState([
    polygon(
      [
        [24, 12],
        [76, 12],
        [76, 84],
        [69.5, 78],
        [63, 84],
        [56.5, 78],
        [50, 84],
        [43.5, 78],
        [37, 84],
        [30.5, 78],
        [24, 84],
      ],
      GREY,
    ),
    line(32, 28, 66, 28, 5, WHITE),
    line(32, 40, 66, 40, 5, WHITE),
    line(32, 52, 50, 52, 5, WHITE),
    circle(72, 70, 17, YELLOW),
    line(72, 70, 72, 59, 4, WHITE),
    line(72, 70, 80, 75, 4, WHITE),
  ]),
  'empty_search_icon.png': emptyState([ring(44, 44, 24, 9, GREY), line(62, 62, 84, 84, 12, GREY)]),
  'help_icon.png': icon([
    circle(50, 50, 46, DARK),
    ring(50, 38, 15, 9, WHITE, 280, 140),
    polyline(
      [
        [59.6, 49.5],
        [50, 56],
        [50, 61],
      ],
      9,
      WHITE,
    ),
    circle(50, 75, 5.5, WHITE),
  ]),
  'contact_icon.png': icon([
    rect(10, 16, 80, 54, DARK, 12),
    polygon(
      [
        [26, 64],
        [26, 86],
        [46, 66],
      ],
      DARK,
    ),
    circle(32, 43, 5, WHITE),
    circle(50, 43, 5, WHITE),
    circle(68, 43, 5, WHITE),
  ]),
  'facebook_icon.png': icon([
    rect(8, 8, 84, 84, rgba('#1877f2'), 18),
    rect(51.5, 40, 13, 52, WHITE),
    ring(72, 40, 14, 13, WHITE, 270, 360),
    rect(72, 19.5, 8, 13, WHITE),
    rect(40, 46, 34, 12, WHITE),
  ]),
  'instagram_icon.png': icon([
    {
      ...rect(8, 8, 84, 84, null, 22),
      // Called per sample with design coordinates. It replaces the null colour of the spread rect,
      // so it has to stay after the spread.
      colour: (x, y) => {
        // Runs along the diagonal of the square: bottom left (8, 92) gives 0, the centre 0.5 and
        // top right (92, 8) gives 1.
        const t = Math.min(1, Math.max(0, (x - y + 84) / 168));
        const [a, b] =
          t < 0.5 ? [rgba('#feda75'), rgba('#d62976')] : [rgba('#d62976'), rgba('#4f5bd5')];
        // Stretches each half to 0..1. At t = 0.5 the second half starts with u = 0, the shared
        // middle colour, so no seam shows.
        const u = t < 0.5 ? t * 2 : (t - 0.5) * 2;
        return a.map((v, i) => Math.round(v + (b[i] - v) * u));
      },
    },
    minus(rect(22, 22, 56, 56, WHITE, 16), rect(29, 29, 42, 42, WHITE, 10)),
    ring(50, 50, 12, 7, WHITE),
    circle(66, 34, 4, WHITE),
  ]),
  'my_info_icon.png': icon([
    rect(8, 20, 84, 60, DARK, 8),
    person(30, 40, 9, 15, 13, 70, WHITE),
    line(52, 40, 80, 40, 6, WHITE),
    line(52, 53, 80, 53, 6, WHITE),
    line(52, 66, 72, 66, 6, WHITE),
  ]),
  'my_addressees_icon.png': icon([
    person(68, 34, 12, 22, 22, 82, rgba('#6b7785')),
    person(40, 38, 15, 28, 28, 88, DARK),
  ]),
  'about_us_icon.png': icon([
    circle(50, 50, 46, DARK),
    circle(50, 29, 6.5, WHITE),
    line(50, 45, 50, 74, 11, WHITE),
  ]),
  'my_orders_icon.png': icon([
    rect(16, 36, 68, 50, DARK, 4),
    rect(10, 22, 80, 17, rgba('#3e4a5b'), 3),
    rect(44, 22, 12, 64, YELLOW),
  ]),
  'need_to_know_icon.png': icon([
    circle(50, 50, 46, YELLOW),
    line(50, 24, 50, 57, 11, DARK),
    circle(50, 73, 6.5, DARK),
  ]),
  'sell_with_us_icon.png': icon([
    rect(16, 40, 68, 46, DARK, 2),
    rect(42, 58, 16, 28, WHITE, 2),
    rect(22, 52, 14, 14, WHITE, 2),
    rect(64, 52, 14, 14, WHITE, 2),
    rect(10, 16, 80, 22, YELLOW, 4),
    ...[20, 40, 60, 80].map((x) => circle(x, 38, 10, YELLOW)),
  ]),
  'phone_icon.png': icon([
    rect(29, 6, 42, 88, DARK, 9),
    rect(35, 16, 30, 60, WHITE, 2),
    circle(50, 84, 4, WHITE),
  ]),
  'mail_icon.png': icon([
    rect(10, 24, 80, 52, DARK, 6),
    polyline(
      [
        [16, 31],
        [50, 55],
        [84, 31],
      ],
      6,
      WHITE,
    ),
  ]),
  'user_settings.png': icon([
    minus(
      union(
        [
          circle(50, 50, 30, DARK),
          ...Array.from({ length: 8 }, (_, k) => {
            // Eight teeth, 45 degrees apart. (ux, uy) points outwards and (vx, vy) across the
            // tooth.
            const a = (k * Math.PI) / 4;
            const [ux, uy] = [Math.cos(a), Math.sin(a)];
            const [vx, vy] = [-uy, ux];
            // r is the distance from the centre and s the offset sideways. Teeth start at 24,
            // inside the hub of radius 30, so no gap appears; they narrow from 16 units to 12 at
            // radius 44.
            const corner = (r, s) => [50 + r * ux + s * vx, 50 + r * uy + s * vy];
            return polygon([corner(24, -8), corner(44, -6), corner(44, 6), corner(24, 8)], DARK);
          }),
        ],
        DARK,
      ),
      circle(50, 50, 13, DARK),
    ),
  ]),
  'placeholder.png': {
    design: [100, 100],
    size: [200, 200],
    background: '#eceff1',
    shapes: [
      polygon(
        [
          [18, 74],
          [40, 44],
          [56, 63],
          [66, 52],
          [84, 74],
        ],
        rgba('#cfd6dc'),
      ),
      circle(68, 32, 8, rgba('#cfd6dc')),
    ],
  },
  'closed_municipality.png': {
    design: [100, 100],
    size: [300, 300],
    shapes: [
      minus(
        union(
          [
            circle(48, 38, 26, DARK),
            polygon(
              [
                [26, 52],
                [70, 52],
                [48, 92],
              ],
              DARK,
            ),
          ],
          DARK,
        ),
        circle(48, 38, 10, DARK),
      ),
      circle(72, 70, 18, WHITE),
      circle(72, 70, 15, RED),
      rect(62, 67, 20, 6, WHITE, 1),
    ],
  },
  'update.png': {
    design: [100, 100],
    size: [200, 200],
    shapes: [
      circle(50, 50, 46, YELLOW),
      ring(50, 50, 24, 8, WHITE, 20, 150),
      ring(50, 50, 24, 8, WHITE, 200, 330),
      arrowTip(50, 50, 24, 150, 10, WHITE),
      arrowTip(50, 50, 24, 330, 10, WHITE),
    ],
  },
  'express_delivery.png': {
    design: [100, 100],
    size: [64, 64],
    shapes: [
      polygon(
        [
          [60, 4],
          [20, 56],
          [46, 56],
          [36, 96],
          [80, 40],
          [54, 40],
          [68, 4],
        ],
        rgba('#e07b00'),
      ),
    ],
  },
};

// The questions banner keeps the proportions the home screen lays it out with (8.276 : 1).
const faqs = {
  design: [1109, 134],
  size: [1109, 134],
  background: '#131a22',
  shapes: [
    rect(0, 0, 1109, 134, (x) => {
      // Runs from 0 at the left edge to 1 at the right, fading from (19, 26, 34) to (35, 47, 63).
      const t = x / 1109;
      return [Math.round(19 + 16 * t), Math.round(26 + 21 * t), Math.round(34 + 29 * t), 255];
    }),
    ...[
      [80, 67, 44],
      [170, 52, 30],
      [1020, 78, 36],
    ].flatMap(([cx, cy, r]) => [
      circle(cx, cy, r, YELLOW),
      ring(cx, cy - r * 0.25, r * 0.33, r * 0.19, NAVY, 280, 140),
      polyline(
        [
          [cx + r * 0.21, cy - r * 0.02],
          [cx, cy + r * 0.12],
          [cx, cy + r * 0.24],
        ],
        r * 0.19,
        NAVY,
      ),
      circle(cx, cy + r * 0.5, r * 0.12, NAVY),
    ]),
    rect(250, 40, 420, 22, WHITE, 11),
    rect(250, 76, 300, 16, rgba('#9aa3ad'), 8),
    rect(800, 46, 150, 42, YELLOW, 21),
  ],
};

mkdirSync(OUT, { recursive: true });
// Files are written one by one over any earlier ones, so an exception midway leaves the pictures
// before it already replaced.
for (const [name, picture] of Object.entries(pictures)) {
  const file = encodePng(render(picture));
  writeFileSync(join(OUT, name), file);
  console.log(`${name} ${file.length} bytes`);
}
const jpeg = encodeJpeg(render(faqs), 82);
writeFileSync(join(OUT, 'faqs.jpeg'), jpeg);
console.log(`faqs.jpeg ${jpeg.length} bytes`);

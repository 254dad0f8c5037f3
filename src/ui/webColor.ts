/*
 * Parses a CSS colour text into a model, three channels and an alpha, and wraps them in an
 * immutable object that answers in text, hex or brightness. A colour stays in the notation it was
 * written in until a method needs another: brightness, hex and mixing go through RGB, lightening
 * and darkening through HSL. Channels keep their fractions through these conversions and are
 * rounded only for output. The constructor brings every value into range, so the conversions can
 * rely on that.
 */
import { processColor } from 'react-native';

// The web build resolves the `color` package to this module (metro.config.js): the navigation
// header, tab bar and buttons call a handful of its methods, and the package with its conversion
// tables weighs more than everything else they need from it. Same answers for those calls,
// notation included; named colours come from the renderer's own table.

type Model = 'rgb' | 'hsl' | 'hwb';
/**
 * The meaning depends on the model: 0 to 255 each for RGB, or a hue in degrees and two percentages
 * for HSL and HWB.
 */
type Channels = [number, number, number];

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max);
/**
 * The remainder keeps the sign in JavaScript, hence the added turn: -30 becomes 330, and 400
 * becomes 40.
 */
const wrapHue = (h: number) => ((h % 360) + 360) % 360;
/**
 * Turning the text back into a number drops trailing zeros, so 50 prints as `50` and not `50.0`.
 */
const roundTo = (n: number, places: number) => Number(n.toFixed(places));
const hexDouble = (n: number) => {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

function limit(model: Model, [a, b, c]: number[]): Channels {
  if (model === 'rgb') return [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)];
  return [wrapHue(a), clamp(b, 0, 100), clamp(c, 0, 100)];
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two numbers; without them `rgb(123)`
 * could be split into 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Commas are required here, while the HSL pattern lets spaces stand in for them.
 */
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const WORD = /^(\w+)$/;

/**
 * A missing alpha means opaque; `50` with a percent sign gives 0.5.
 */
const alphaOf = (value: string | undefined, percent?: string) =>
  value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1;

/**
 * Answers red, green, blue and an alpha from 0 to 1, or null when no notation fits.
 */
function parseRgb(text: string): number[] | null {
  let m = HEX.exec(text);
  if (m) {
    const [, digits, alpha] = m;
    const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return [...rgb, alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  m = SHORT_HEX.exec(text);
  if (m) {
    const digits = m[1];
    // Each short digit is doubled: `#abcd` reads as aa, bb, cc with alpha dd, 221 / 255 or about
    // 0.87.
    const rgb = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    return [...rgb, digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1];
  }
  m = RGB.exec(text);
  const percent = m ? null : RGB_PERCENT.exec(text);
  if (m || percent) {
    const found = (m ?? percent) as RegExpExecArray;
    // Percentages are scaled to 255 and rounded at once: 10.5% is 26.775, so 27.
    const rgb = [1, 2, 3].map((i) =>
      m ? parseInt(found[i], 10) : Math.round(parseFloat(found[i]) * 2.55),
    );
    return [...rgb.map((v) => clamp(v, 0, 255)), clamp(alphaOf(found[4], found[5]), 0, 1)];
  }
  m = WORD.exec(text);
  if (!m) return null;
  // This has to come before the table lookup, whose result is returned with alpha 1 and would make
  // it opaque black.
  if (m[1] === 'transparent') return [0, 0, 0, 0];
  // Names are lower case in CSS's table as in the package's; the renderer knows the same names.
  if (m[1] !== m[1].toLowerCase()) return null;
  // The renderer packs a colour as alpha, red, green and blue bytes in one number; a word it does
  // not know gives no number and is refused below.
  const argb = processColor(m[1]);
  if (typeof argb !== 'number') return null;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1];
}

function parseHueModel(re: RegExp, text: string): number[] | null {
  const m = re.exec(text);
  if (!m) return null;
  // With no alpha group this is NaN, which becomes 1 below.
  const alpha = parseFloat(m[4]);
  return [
    wrapHue(parseFloat(m[1])),
    clamp(parseFloat(m[2]), 0, 100),
    clamp(parseFloat(m[3]), 0, 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): { model: Model; value: number[] } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  // The prefix alone picks the pattern: an `hsl` text that does not fit is refused, not tried as
  // RGB.
  const model: Model = prefix === 'hsl' ? 'hsl' : prefix === 'hwb' ? 'hwb' : 'rgb';
  const value =
    model === 'hsl'
      ? parseHueModel(HSL, text)
      : model === 'hwb'
        ? parseHueModel(HWB, text)
        : parseRgb(text);
  return value ? { model, value } : null;
}

/**
 * The largest channel picks the third of the colour wheel and the other two the place in it. For
 * rgb(0, 122, 255) blue leads: 4 - 0.478 = 3.522, times 60 is about 211 degrees.
 */
function rgbToHsl([r255, g255, b255]: Channels): Channels {
  const r = r255 / 255;
  const g = g255 / 255;
  const b = b255 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and their zero delta must not reach the divisions below.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red leading with more blue than green gives a negative hue, such as -30, which becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h360, s100, l100]: Channels): Channels {
  const h = h360 / 360;
  const s = s100 / 100;
  const l = l100 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // `t2` and `t1` are the highest and lowest channel values. hsl(210, 100%, 50%) gives 1 and 0,
  // and the loop then yields 0, 127.5 and 255.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart, at +1/3, 0 and -1/3,
    // wrapped back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const val =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([h360, w100, b100]: Channels): Channels {
  const h = h360 / 360;
  let wh = w100 / 100;
  let bl = b100 / 100;
  const ratio = wh + bl;
  // White and black above 100% together are scaled to sum to 1, which leaves a grey: 70% and 60%
  // become about 0.54 and 0.46.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // The middle channel rises in even sextants and falls in odd ones, so the fraction is mirrored
  // there.
  if ((i & 1) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = sextants[i % 6];
  return [r * 255, g * 255, b * 255];
}

const toRgb = (model: Model, channels: Channels): Channels =>
  model === 'rgb' ? channels : model === 'hsl' ? hslToRgb(channels) : hwbToRgb(channels);

/** A colour and its notation, immutable: every change answers a new one. */
class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    // `limit` builds a new array, so colours do not share channels. The freeze below covers the
    // fields but not the array's items, so callers must not write to them.
    this.color = limit(model, channels);
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  rgb(): Color {
    return new Color('rgb', toRgb(this.model, this.color), this.valpha);
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color('hsl', this.color, this.valpha);
    return new Color('hsl', rgbToHsl(this.rgb().color), this.valpha);
  }

  round(places = 0): Color {
    const p = Math.max(places, 0);
    return new Color(
      this.model,
      this.color.map((n) => roundTo(n, p)),
      this.valpha,
    );
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Only undefined reads the alpha; 0 is a value and gives a fully transparent colour.
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, clamp(value, 0, 1));
  }

  string(places?: number): string {
    // One decimal by default, which HSL and HWB show. RGB is rounded again to whole numbers below,
    // so 127.46 becomes 127.5 and then 128, whereas `string(0)` gives 127.
    const [a, b, c] = this.round(typeof places === 'number' ? places : 1).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    if (this.model === 'hwb') {
      return `hwb(${a}, ${b}%, ${c}%${opaque ? '' : `, ${this.valpha}`})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  /** `#RRGGBB`, without the alpha. */
  hex(): string {
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  }

  isDark(): boolean {
    // YIQ brightness, as the package weighs it
    const [r, g, b] = this.rgb().color;
    // The weights sum to 10000, so the result stays on the 0 to 255 scale: rgb(128, 128, 127)
    // gives 127.93 and counts as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    // The change is relative to the present lightness: 20% with ratio 0.4 becomes 28%, while black
    // stays black. The result is an HSL colour and prints as one.
    return new Color('hsl', [h, s, l + l * ratio], this.valpha);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h, s, l - l * ratio], this.valpha);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  opaquer(ratio: number): Color {
    // Relative too: 0.5 with ratio 0.5 becomes 0.75, an alpha of 0 stays 0, and `alpha` caps the
    // result at 1.
    return this.alpha(this.valpha + this.valpha * ratio);
  }

  /** Sass's mix: `weight` of `other`, the rest of this colour. */
  mix(other: Color, weight?: number): Color {
    if (!(other instanceof Color)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const c1 = other.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.valpha - c2.valpha;
    // Shifts the weight towards the more opaque colour. Mixing `rgba(255, 0, 0, 0.2)` into black
    // at 0.3 has w = -0.4 and a = -0.8, so w1 is about 0.045 and red about 12, with alpha 0.76.
    // When `w * a` is -1 the divisor would be 0, so `w` is used as it is.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]),
      c1.valpha * p + c2.valpha * (1 - p),
    );
  }
}

/** `Color("#fff")`, `Color(otherColor)`; no argument is opaque black. */
export default function createColor(input?: string | Color | null): Color {
  if (input === undefined || input === null) return new Color('rgb', [0, 0, 0], 1);
  if (input instanceof Color) return new Color(input.model, input.color, input.valpha);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(input)}`);
  const [a, b, c, alpha] = parsed.value;
  return new Color(parsed.model, [a, b, c], typeof alpha === 'number' ? alpha : 1);
}

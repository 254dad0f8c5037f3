#!/usr/bin/env node
// Draws the pictures that ship with the client from their SVG sources in assets/source/.
// Run: node scripts/drawImages.mjs [output folder, default assets/]
// The output is byte for byte the same for the same sources, resvg version and options, so the
// committed pictures can be checked against a fresh drawing (scripts/drawImages.test.ts).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** Source under assets/source/, picture under the output folder, and its width in pixels. */
export const PICTURES = [
  // App icons. iOS takes the opaque 1024 square and scales it down itself; Android draws the
  // adaptive layers on 108 dp (the foreground keeps to the middle, which launchers may crop).
  ['app/icon.svg', 'icon.png', 1024],
  ['app/icon.svg', 'favicon.png', 48],
  ['app/android-icon-foreground.svg', 'android-icon-foreground.png', 512],
  ['app/android-icon-background.svg', 'android-icon-background.png', 512],
  ['app/android-icon-monochrome.svg', 'android-icon-monochrome.png', 432],
  ['app/android-icon-foreground.svg', 'splash-icon.png', 1024],
  // In-app pictures, at three times the size the screens draw them.
  ...[
    'about_us_icon',
    'contact_icon',
    'facebook_icon',
    'help_icon',
    'instagram_icon',
    'mail_icon',
    'my_addressees_icon',
    'my_info_icon',
    'my_orders_icon',
    'need_to_know_icon',
    'phone_icon',
    'sell_with_us_icon',
    'user_settings',
  ].map((name) => [`images/${name}.svg`, `images/${name}.png`, 96]),
  ...[
    'empty_addressee_icon',
    'empty_cart_icon',
    'empty_category_icon',
    'empty_my_orders_icon',
    'empty_search_icon',
    'empty_unpaid_orders_icon',
    'placeholder',
    'update',
  ].map((name) => [`images/${name}.svg`, `images/${name}.png`, 200]),
  ['images/closed_municipality.svg', 'images/closed_municipality.png', 300],
  ['images/delivery-image.svg', 'images/delivery-image.png', 600],
  ['images/express_delivery.svg', 'images/express_delivery.png', 64],
  ['images/english.svg', 'images/english.png', 90],
  ['images/spanish.svg', 'images/spanish.png', 90],
  ['images/faqs.svg', 'images/faqs.png', 1109],
];

/** The PNG of one source at `width` pixels (height in proportion). */
export function drawPicture(source, width) {
  const svg = readFileSync(join(ASSETS, 'source', source));
  // No fonts: the sources carry no text, and no machine's fonts may change a picture.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ? resolve(process.argv[2]) : ASSETS;
  for (const [source, name, width] of PICTURES) {
    const png = drawPicture(source, width);
    mkdirSync(dirname(join(out, name)), { recursive: true });
    writeFileSync(join(out, name), png);
    console.log(`${name} ${png.length} bytes`);
  }
}

// Draws the web app's icons from the app's own logo (white on the theme colour) in Chromium:
// `npx tsx scripts/make-icons.ts`. The PNGs and the favicon are committed; run it again after a
// change of logo.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium';

const THEME = '#0a4f6e';
const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'src/assets/icons');

/** The logo's drawing, without its own <svg> wrapper. */
function logoBody(): string {
  const svg = readFileSync(join(ROOT, 'src/assets/img/logo-white.svg'), 'utf8');
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The logo on a square of the theme colour; `share` is how much of the side the logo takes. */
function iconSvg(share: number): string {
  const inset = (40 / share - 40) / 2;
  const side = 40 + 2 * inset;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-inset} ${-inset} ${side} ${side}">` +
    `<rect x="${-inset}" y="${-inset}" width="${side}" height="${side}" fill="${THEME}"/>${logoBody()}</svg>`
  );
}

const ICONS = [
  { file: 'icon-192.png', size: 192, share: 0.66 },
  { file: 'icon-512.png', size: 512, share: 0.66 },
  // Maskable: the platform may cut to a circle of 80 % of the side, so the logo keeps well inside it.
  { file: 'icon-maskable-512.png', size: 512, share: 0.5 },
  { file: 'apple-touch-icon.png', size: 180, share: 0.66 },
];

/** The browser tab's icon sizes, packed into one file. */
const FAVICON_SIZES = [16, 32, 48];

/** An icon file of PNG images (each entry's data is a whole PNG, as every current browser reads). */
function icoOf(pngs: ReadonlyArray<{ size: number; png: Buffer }>): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size, at);
    header.writeUInt8(size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.png)]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const draw = async (size: number, share: number): Promise<Buffer> => {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = iconSvg(share).replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    return png;
  };
  try {
    for (const icon of ICONS) writeFileSync(join(OUT, icon.file), await draw(icon.size, icon.share));
    const favicons = [];
    for (const size of FAVICON_SIZES) favicons.push({ size, png: await draw(size, 0.8) });
    writeFileSync(join(ROOT, 'src/favicon.ico'), icoOf(favicons));
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

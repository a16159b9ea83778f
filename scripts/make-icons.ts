// Draws the web app's icons from the app's own logo (white on the theme colour) in Chromium:
// `npx tsx scripts/make-icons.ts`. The PNGs are committed; run it again after a change of logo.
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

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const svg = iconSvg(icon.share).replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      writeFileSync(
        join(OUT, icon.file),
        await page.screenshot({ clip: { x: 0, y: 0, width: icon.size, height: icon.size } }),
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

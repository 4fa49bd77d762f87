// Draws the web app's icons from the logo's clock mark (app/assets/images/brand/Logo.tsx) with the
// test browser, into public/icons/. Run after changing the mark: npx tsx scripts/icons.ts
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/chromium';

const OUT = resolve(__dirname, '..', 'public', 'icons');

// The clock face whose hands form a tick, centred on (62, 60) with radius 54, as in the logo.
const MARK = `
  <defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7d55bd" />
      <stop offset="1" stop-color="#40246e" />
    </linearGradient>
  </defs>
  <circle cx="62" cy="60" r="54" fill="url(#ring)" />
  <circle cx="62" cy="60" r="42" fill="#ffffff" />
  <g stroke="#40246e" stroke-width="5" stroke-linecap="round">
    <path d="M62 24 V31" /><path d="M98 60 H91" /><path d="M62 96 V89" /><path d="M26 60 H33" />
  </g>
  <path d="M44 62 L58 76 L84 42" fill="none" stroke="#e0a526" stroke-width="10"
    stroke-linecap="round" stroke-linejoin="round" />`;

// `any`: the mark fills the square on a clear ground. `maskable`: a purple ground to the edges
// with the mark inside the middle 80 %, which every launcher's mask leaves whole.
function svg(size: number, maskable: boolean): string {
  const scale = maskable ? (size * 0.6) / 108 : size / 108;
  const offset = size / 2;
  const ground = maskable ? `<rect width="${size}" height="${size}" fill="#5e3a96" />` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"
    viewBox="0 0 ${size} ${size}">${ground}
    <g transform="translate(${offset} ${offset}) scale(${scale}) translate(-62 -60)">${MARK}</g>
  </svg>`;
}

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-192.png', size: 192, maskable: true },
  { file: 'maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const { file, size, maskable } of ICONS) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg(size, maskable)}</body></html>`,
      );
      await page.locator('svg').screenshot({ path: join(OUT, file), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// Draws the app's icons from the logo's clock mark (app/assets/images/brand/Logo.tsx) with the
// test browser: the web's into public/icons/, the launcher icons and the splash picture of the
// device builds into app/assets/images/native/. Run after changing the mark: npx tsx scripts/icons.ts
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/chromium';

const WEB = resolve(__dirname, '..', 'public', 'icons');
const NATIVE = resolve(__dirname, '..', 'app', 'assets', 'images', 'native');
const BRAND = '#5e3a96';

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

type Icon = {
  folder: string;
  file: string;
  size: number;
  // The part of the square's width the mark's ring spans.
  mark: number;
  // A brand-coloured ground to the edges; otherwise clear.
  ground: boolean;
};

// `any`: the mark fills the square on a clear ground. `maskable`: a purple ground to the edges
// with the mark inside the middle 80 %, which every launcher's mask leaves whole.
function svg({ size, mark, ground }: Icon): string {
  const scale = (size * mark) / 108;
  const offset = size / 2;
  const fill = ground ? `<rect width="${size}" height="${size}" fill="${BRAND}" />` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"
    viewBox="0 0 ${size} ${size}">${fill}
    <g transform="translate(${offset} ${offset}) scale(${scale}) translate(-62 -60)">${MARK}</g>
  </svg>`;
}

const web = (file: string, size: number, maskable: boolean): Icon => ({
  folder: WEB,
  file,
  size,
  mark: maskable ? 0.6 : 1,
  ground: maskable,
});

const ICONS: Icon[] = [
  web('icon-192.png', 192, false),
  web('icon-512.png', 512, false),
  web('maskable-192.png', 192, true),
  web('maskable-512.png', 512, true),
  web('apple-touch-icon.png', 180, true),
  // iOS wants an opaque square and rounds its corners itself.
  { folder: NATIVE, file: 'icon.png', size: 1024, mark: 0.7, ground: true },
  // Android's adaptive icon: the launcher lays it on the brand colour (app.json) and cuts it
  // to its own shape, leaving the middle 66 of 108 units whole.
  { folder: NATIVE, file: 'adaptive-foreground.png', size: 1024, mark: 0.55, ground: false },
  { folder: NATIVE, file: 'splash.png', size: 1024, mark: 1, ground: false },
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  for (const folder of [WEB, NATIVE]) mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const icon of ICONS) {
      await page.setViewportSize({ width: icon.size, height: icon.size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg(icon)}</body></html>`,
      );
      await page
        .locator('svg')
        .screenshot({ path: join(icon.folder, icon.file), omitBackground: !icon.ground });
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// The company's pictures come from wherever the server says; one of unreasonable size is not
// drawn, and the packaged picture shows instead.
import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import { expect, test } from '../fixtures';
import { SettingsPage } from '../pages/settings';
import { APP_URL } from '../ports';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

// A black-and-white PNG: a few kilobytes of file however many pixels it has.
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(1, 8); // one bit a pixel
  header.writeUInt8(0, 9); // greyscale
  const row = Buffer.alloc(1 + Math.ceil(width / 8), 0x55);
  row[0] = 0;
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)), {
    level: 9,
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const HUGE = png(12000, 12000);
const SMALL = png(400, 200);

// The server names the pictures; the journey serves them.
async function serveLogo(page: Page, logo: string, bg: string) {
  await page.route('**/dxapi.json', async (route) => {
    const body = route.request().postDataJSON() as { method?: string; id?: number } | null;
    if (body?.method !== 'kx.getLogoUrl') return route.continue();
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ jsonrpc: '2.0', id: body.id, result: { status: 1, logo, bg } }),
    });
  });
  await page.route('**/pictures/*.png', (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: route.request().url().endsWith('/huge.png') ? HUGE : SMALL,
    }),
  );
}

test('a picture of 12,000 × 12,000 px is not drawn, one of 400 × 200 px is', async ({
  page,
  app,
}) => {
  expect(HUGE.length).toBeLessThan(100_000);
  await serveLogo(page, `${APP_URL}/pictures/small.png`, `${APP_URL}/pictures/huge.png`);
  await app.openSignedIn({ mode: 'kiosk' });
  await expect.poll(async () => (await app.storage()).logo ?? '').toContain('huge.png');

  const settings = new SettingsPage(page);
  for (let visit = 0; visit < 3; visit += 1) {
    await settings.open();
    await expect(page.getByTestId('settings.logo')).toBeVisible();
    await expect(page.getByTestId('settings.logo').locator('img')).toHaveAttribute(
      'src',
      /small\.png$/,
    );
    // The packaged background in its place; no element of the page holds the huge one.
    await expect(page.getByTestId('settings.background')).toHaveCount(0);
    await expect(page.locator('img[src$="huge.png"], [style*="huge.png"]')).toHaveCount(0);
    await page.evaluate(() => globalThis.NavigationService.goBack());
    await expect(settings.signOut).toHaveCount(0);
  }
});

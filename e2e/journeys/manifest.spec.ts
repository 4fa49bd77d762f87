/*
 * Checks what a browser needs to install the app: it follows the manifest link in the loaded page,
 * asks Chromium for its own verdict over a DevTools session, then fetches the manifest and its
 * icons over HTTP. The icon checks compare three statements of the same thing, namely the manifest
 * entry, the response header and the bytes of the image.
 */
import { expect, test } from '../fixtures';

type Icon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: Icon[];
};

// PNG dimensions sit in the IHDR chunk, right after the 8-byte signature.
function pngSize(bytes: Buffer): string {
  // Byte 0 of the signature is not ASCII, so the readable letters are bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('ascii'), 'a PNG signature').toBe('PNG');
  // After the 8 signature bytes come 4 of chunk length and 4 of chunk type, which puts the width
  // at 16 and the height at 20, both big-endian. The result has the form of the manifest's sizes,
  // such as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page links a valid manifest whose icons are served at their stated sizes', async ({
  page,
  app,
  request,
}) => {
  await app.open();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  // The browser's own reading of it: no parse errors, nothing that stops an install.
  const browser = await page.context().newCDPSession(page);
  const parsed = await browser.send('Page.getAppManifest');
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
  // A test browser's context is a private window, where no browser installs anything.
  const blocking = installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito');
  expect(blocking).toEqual([]);

  // The link may be relative, so it is resolved against the page's address; the icon sources below
  // are treated the same way.
  const answer = await request.get(new URL(href as string, page.url()).href);
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: expect.stringMatching(/\S/),
    short_name: expect.stringMatching(/\S/),
    start_url: '/',
    display: 'standalone',
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  expect(manifest.theme_color).toBe(themeColor);

  const icons = manifest.icons ?? [];
  // An icon without a purpose counts as "any", so a bare 192x192 entry becomes "192x192 any".
  const purposes = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(purposes).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']),
  );
  for (const icon of icons) {
    const file = await request.get(new URL(icon.src, page.url()).href);
    expect(file.ok(), icon.src).toBe(true);
    expect(file.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
});

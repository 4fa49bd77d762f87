import type { Page } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };

// The pixels a screenshot shows in `box`, in CSS pixels, four values (red, green, blue, alpha)
// each; the page's own canvas decodes the picture.
export async function pixelsIn(page: Page, box: Box): Promise<number[]> {
  const png = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png.toString('base64'));
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

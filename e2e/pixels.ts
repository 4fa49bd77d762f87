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

type Rgb = [number, number, number];

function luminance([red, green, blue]: Rgb): number {
  const linear = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The lowest contrast of `text` against any of the pixels (as pixelsIn gives them).
export function worstContrast(text: Rgb, rgba: number[]): number {
  let worst = Infinity;
  for (let i = 0; i < rgba.length; i += 4) {
    worst = Math.min(worst, contrast(text, [rgba[i], rgba[i + 1], rgba[i + 2]]));
  }
  return worst;
}

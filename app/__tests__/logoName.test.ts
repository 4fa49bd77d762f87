/**
 * @jest-environment node
 */
import type { Font } from 'fontkit';
import { resolve } from 'node:path';
import { TextDecoder } from 'node:util';
import type { ReactElement } from 'react';

import { LOGO_NAME } from '../assets/images/brand/logoName';
import { LOGO_NAME_OUTLINES, LogoName } from '../assets/images/brand/LogoName.web';
import { colors } from '../theme/colors';

let font: Font;
beforeAll(async () => {
  // Expo's test set-up puts in a decoder of UTF-8 alone; a font's tables also hold ASCII.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const { openSync } = await import('fontkit');
  font = openSync(
    resolve(
      __dirname,
      '../../node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
    ),
  );
});

const round = (value: number) => String(Math.round(value * 100) / 100);
const LETTERS: Record<string, string> = {
  moveTo: 'M',
  lineTo: 'L',
  quadraticCurveTo: 'Q',
  bezierCurveTo: 'C',
  closePath: 'Z',
};

// A word as outlines, set as the browser sets text: from the baseline, kerned, y pointing down.
function outlines(word: string, x: number, y: number, size: number): string {
  const scale = size / font.unitsPerEm;
  const run = font.layout(word);
  let pen = x;
  return run.glyphs
    .map((glyph, at) => {
      const { xAdvance, xOffset, yOffset } = run.positions[at];
      const left = pen + xOffset * scale;
      const base = y - yOffset * scale;
      pen += xAdvance * scale;
      return glyph.path.commands
        .map(({ command, args }) => {
          const points = args.map((value, i) =>
            round(i % 2 === 0 ? left + value * scale : base - value * scale),
          );
          return LETTERS[command] + points.join(' ');
        })
        .join('');
    })
    .join('');
}

describe("the logo's name on the web", () => {
  it('is the name, in its face, at its place and size, as outlines', () => {
    expect(font.familyName).toBe('Open Sans');
    expect(LOGO_NAME.fontFamily).toBe('OpenSans-Bold');
    const { text, x, y, fontSize } = LOGO_NAME;
    expect(LOGO_NAME_OUTLINES).toBe(outlines(text, x, y, fontSize));
  });

  it('fills the part of the logo beside the mark, upright, in the brand colour', () => {
    // Outlines left in the font's own units or upside down land far outside the name's place.
    const numbers = LOGO_NAME_OUTLINES.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    const xs = numbers.filter((_n, i) => i % 2 === 0);
    const ys = numbers.filter((_n, i) => i % 2 === 1);
    const { x, y, fontSize } = LOGO_NAME;
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(x);
    expect(Math.max(...xs)).toBeLessThanOrEqual(336);
    // From the top of the tall letters (t, i's dot) down to the baseline, with no descender.
    expect(Math.min(...ys)).toBeGreaterThan(y - fontSize);
    expect(Math.min(...ys)).toBeLessThan(y - fontSize / 2);
    expect(Math.max(...ys)).toBeLessThanOrEqual(y + 1);
    const { props } = LogoName() as ReactElement<{ d: string; fill: string }>;
    expect(props).toEqual({ d: LOGO_NAME_OUTLINES, fill: colors.brand });
  });
});

/*
 * Checks that a row keeps its style's size, shrinks to 273 / 8.4 = 32.5 in a 480 panel, and stops
 * at 14.
 */
import { rowFontSize } from '../fit';

describe('rowFontSize', () => {
  it.each([
    ['a phone keeps the style size', 18.3, 506, 18.3],
    ['a portrait tablet keeps it', 37.5, 768, 37.5],
    ['a landscape tablet shrinks to fit the panel', 60, 480, 32.5],
    ['a tiny panel never goes below the smallest size', 15, 200, 14],
  ])('%s', (_case, style, panel, expected) => {
    expect(rowFontSize(style, panel)).toBeCloseTo(expected, 1);
  });
});

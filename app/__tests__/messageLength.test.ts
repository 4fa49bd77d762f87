/*
 * Checks that a cut text does not end in half a character: an emoji counts as two units, so "abc😀"
 * cut at 4 gives "abc".
 */
import { cutToLength } from '../widgets/messageLength';

describe('cutting a text to a length', () => {
  it.each([
    ['a text within the length', 'abc', 5, 'abc'],
    ['a plain text', 'abcdef', 4, 'abcd'],
    ['before a character whose halves straddle the cut', 'abc😀', 4, 'abc'],
    ['after a whole character of two halves', 'ab😀c', 4, 'ab😀'],
    ['a half that a box limit left at the end', 'abc\ud83d', 5, 'abc'],
  ])('cuts %s', (_case, text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });
});

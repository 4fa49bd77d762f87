/*
 * Checks the app's own SHA-256 against Node's, the app's digest of a code against the build
 * script's, and which baked values are accepted. The real build script is loaded because both
 * sides must agree: otherwise the right code would not match the digest baked into the app.
 */
import { createHash } from 'node:crypto';

import { bakedDigest, orangeDigest } from '../orangeCode';
import { sha256Hex } from '../sha256';

const { orangeDigest: buildDigest } = jest.requireActual('../../scripts/orangeDigest.js');

describe('sha256Hex', () => {
  // Lengths around the padding's block edges, and characters of two, three and four bytes.
  it.each([
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'a'.repeat(119),
    'Þórður 4711 €',
    '🍊',
  ])('agrees with Node on %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('the orange-mode code', () => {
  it('is digested in the app as the build digests it', () => {
    expect(orangeDigest('4711')).toBe(buildDigest('4711'));
    expect(orangeDigest('4711')).not.toBe(orangeDigest('4712'));
  });

  // Only a value in the form of a digest is passed on; the other cases give null.
  it.each([
    ['a digest', buildDigest('2580'), buildDigest('2580')],
    ['nothing baked', '', null],
    ['no value', undefined, null],
    ['the code itself, from a build that skipped the digest', '2580', null],
  ])('takes %s as the baked value', (_case, value, expected) => {
    expect(bakedDigest(value)).toBe(expected);
  });
});

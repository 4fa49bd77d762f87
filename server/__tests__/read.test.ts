import { asIdentifier, asText, isYes } from '../read';
import { RpcError } from '../RpcError';

const sent = { method: 'POST' as const, headers: {}, body: '' };

describe('server texts that are shown', () => {
  // Each control on its own, then the attack itself: an override that turned the date beside it.
  it.each([
    ['LRE…PDF', '\u202Aa\u202Cb'],
    ['RLE', '\u202Bab'],
    ['LRO', '\u202Dab'],
    ['RLO', '\u202Eab'],
    ['LRI', '\u2066ab'],
    ['RLI', '\u2067ab'],
    ['FSI…PDI', '\u2068a\u2069b'],
    ['LRM', 'a\u200Eb'],
    ['RLM', 'a\u200Fb'],
    ['ALM', 'a\u061Cb'],
  ])('lose %s', (_name, text) => {
    expect(asText(text)).toBe('ab');
  });

  it('keep right-to-left letters, which are text, and drop the override beside them', () => {
    expect(asText('\u202Eשלום')).toBe('שלום');
    expect(new RpcError('\u202EInvalid token', sent, {}).message).toBe('Invalid token');
  });
});

describe('asIdentifier', () => {
  it.each([
    ['a text', 'abc-1', 'abc-1'],
    ['a number', 7, '7'],
    ['a text of unreasonable length', 'h'.repeat(257), ''],
    ['no text', { id: 1 }, ''],
    // Handed back as it came: the server matches it character for character.
    ['a text with a mark in it', 'a\u200Eb', 'a\u200Eb'],
  ])('reads %s', (_name, value, expected) => {
    expect(asIdentifier(value)).toBe(expected);
  });
});

describe('isYes', () => {
  // The sign-in takes the text "true"; the quote, whose status is a number, does not.
  it.each([
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['true', false, true],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    [2, false, false],
    ['false', false, false],
    ['yes', false, false],
  ])('reads %p as %p, or %p where the text "true" counts', (value, plain, orTrueText) => {
    expect(isYes(value)).toBe(plain);
    expect(isYes(value, { orTrueText: true })).toBe(orTrueText);
  });
});

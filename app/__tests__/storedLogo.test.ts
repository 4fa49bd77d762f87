/*
 * Checks that parseLogoRecord reduces a stored text to the addresses that can be used, and answers
 * with an empty object, not an exception, when there are none. Each address is judged on its own,
 * so one can be kept without the other.
 */
import { parseLogoRecord } from '../storedLogo';

describe('parseLogoRecord', () => {
  // The long address is 15 + 3000 = 3015 characters; the exact limit is not pinned here.
  it.each([
    ['nothing stored', null, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', '{logo:', {}],
    ['a JSON text', '"https://x.test/l.png"', {}],
    ['a JSON array', '["https://x.test/l.png"]', {}],
    ['JSON null', 'null', {}],
    ['a record without addresses', '{"status":true}', {}],
    [
      'both addresses',
      '{"status":true,"logo":"https://x.test/l.png","bg":"http://x.test/b.png"}',
      { logo: 'https://x.test/l.png', bg: 'http://x.test/b.png' },
    ],
    ['only a logo', '{"logo":"https://x.test/l.png"}', { logo: 'https://x.test/l.png' }],
    ['only a background', '{"bg":"https://x.test/b.png"}', { bg: 'https://x.test/b.png' }],
    ['addresses that are not text', '{"logo":42,"bg":{"u":1}}', {}],
    ['empty addresses', '{"logo":"","bg":null}', {}],
    ['a script address', '{"logo":"javascript:alert(1)"}', {}],
    ['a file address', '{"bg":"file:///etc/passwd"}', {}],
    ['a bare host', '{"logo":"https://"}', {}],
    ['an address of unreasonable length', `{"logo":"https://x.test/${'l'.repeat(3000)}"}`, {}],
    [
      'padding around an address',
      '{"logo":" https://x.test/l.png "}',
      { logo: 'https://x.test/l.png' },
    ],
  ])('gives the usable parts of %s', (_case, stored, expected) => {
    // toEqual treats a key holding undefined as absent.
    expect(parseLogoRecord(stored)).toEqual(expected);
  });
});

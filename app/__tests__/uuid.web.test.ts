/*
 * Checks that newUuid gives well-formed, distinct ids whether or not the page counts as a secure
 * context, by overriding that global flag.
 */
import { newUuid } from '../platform/uuid.web';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newUuid on the web', () => {
  const secure = Object.getOwnPropertyDescriptor(globalThis, 'isSecureContext');
  afterEach(() => {
    // Puts back the original descriptor, or removes the property if there was none.
    if (secure) Object.defineProperty(globalThis, 'isSecureContext', secure);
    else delete (globalThis as { isSecureContext?: boolean }).isSecureContext;
  });

  it.each([true, false])(
    'gives distinct version 4 ids on a page that is secure: %s',
    (isSecure) => {
      Object.defineProperty(globalThis, 'isSecureContext', { value: isSecure, configurable: true });
      const ids = Array.from({ length: 50 }, newUuid);
      for (const id of ids) expect(id).toMatch(V4);
      expect(new Set(ids).size).toBe(ids.length);
    },
  );
});

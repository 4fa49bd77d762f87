import type { StartValues } from './startValues';

let read: StartValues | null | undefined;

// The key-value storage is the page's localStorage, which answers at once: one read of the
// language, the mode and the stored slice, taken once, so that the first frame is a screen.
export function startValues(): StartValues | null {
  if (read === undefined) {
    try {
      const get = (key: string) => window.localStorage.getItem(key);
      read = { language: get('lng'), mode: get('mode'), root: get('root') };
    } catch {
      // Storage refused (privacy settings): the asynchronous path meets and reports the same.
      read = null;
    }
  }
  return read;
}

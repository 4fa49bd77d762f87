// The server sends the address percent-encoded twice; an address that will not decode is used as sent.
export function decodeTwice(url: string): string {
  try {
    return decodeURIComponent(decodeURIComponent(url));
  } catch {
    return url;
  }
}

// Only web pages are handed to the system: another scheme could start any app on the device.
export function webAddress(url: string): string | null {
  const trimmed = url.trim();
  return /^https?:\/\/[^\s/?#]/i.test(trimmed) ? trimmed : null;
}

// What the log may say about a refused address: its scheme, never the address (it may carry a session).
export function schemeOf(url: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '(none)';
}

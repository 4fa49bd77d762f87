// The web build's Content-Security-Policy, written into each page of the export as a meta tag.
// Only the app's own scripts run, and only the server endpoint is called; pictures may come from
// any web address, since the company's logo and background are hosted wherever the server says.
// A host adds what a meta tag cannot carry (`frame-ancestors`; see the README).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// The same fallback as app/config.ts.
const DEFAULT_ENDPOINT = 'http://127.0.0.1:8787/dxapi.json';

export function contentSecurityPolicy(endpoint = DEFAULT_ENDPOINT) {
  // An endpoint on the page's own origin (`/dxapi.json`) needs nothing beyond 'self'.
  const isOwnOrigin = endpoint.startsWith('/') && !endpoint.startsWith('//');
  const { origin } = new URL(endpoint, 'http://own.invalid');
  if (!/^https?:/.test(origin)) throw new Error(`The endpoint ${endpoint} is no web address`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: http: data: blob:",
    isOwnOrigin ? "connect-src 'self'" : `connect-src 'self' ${origin}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

// First in <head>, so that it governs everything the page loads.
export function withPolicy(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const clean = html.replace(META, '');
  const head = /<head[^>]*>/i.exec(clean);
  if (!head) throw new Error('The page has no <head> to put the policy in');
  const at = head.index + head[0].length;
  return `${clean.slice(0, at)}\n    ${tag}${clean.slice(at)}`;
}

export async function writeContentSecurityPolicy(outputDir, endpoint) {
  const policy = contentSecurityPolicy(endpoint || undefined);
  const pages = (await readdir(outputDir)).filter((name) => name.endsWith('.html'));
  for (const name of pages) {
    const file = join(outputDir, name);
    await writeFile(file, withPolicy(await readFile(file, 'utf8'), policy));
  }
  return { policy, pages };
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { networkInterfaces } from 'node:os';
import { refuse } from './send';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);
// The URL parser writes an IPv4-mapped loopback address in hex: [::ffff:127.0.0.1] is [::ffff:7f00:1].
const LOOPBACK_NAME =
  /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|\[::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\])$/;

export const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** The host name of a Host header, without its port; null when it is no host name. */
function hostName(header: string | undefined): string | null {
  if (!header || !/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(header)) return null;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

function sameHost(target: string, header: string): boolean {
  try {
    const url = new URL(target);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.host === new URL(`${url.protocol}//${header}`).host
    );
  } catch {
    return false;
  }
}

// The names this server is reached by; any other is a page that rebound its own name to us.
function ownNames(host: string, publicUrl: URL | null): Set<string> {
  const names = new Set<string>();
  if (!WILDCARD_HOSTS.has(host)) names.add(bracketed(host).toLowerCase());
  else {
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? []) names.add(bracketed(a.address).toLowerCase());
  }
  if (publicUrl) names.add(publicUrl.hostname.toLowerCase());
  return names;
}

/** Answers a request whose Host or target is not this server's; false when it has. */
export function createHostGuard(host: string, publicUrl: URL | null) {
  const names = ownNames(host, publicUrl);
  const known = (name: string | null) =>
    name !== null && (LOOPBACK_NAME.test(name) || names.has(name));
  // Devices send the same few Host headers again and again; a flood of new ones is not kept.
  const verdicts = new Map<string, boolean>();
  const knownHeader = (header: string | undefined): boolean => {
    if (header === undefined) return false;
    let verdict = verdicts.get(header);
    if (verdict === undefined) {
      verdict = known(hostName(header));
      if (verdicts.size < 64) verdicts.set(header, verdict);
    }
    return verdict;
  };

  return function refusedHost(req: IncomingMessage, res: ServerResponse): boolean {
    if (!knownHeader(req.headers.host)) {
      refuse(res, 421, 'This server does not answer to that host name');
      return true;
    }
    // A full address as the target must name the same host as the Host header.
    if (req.url && !req.url.startsWith('/') && !sameHost(req.url, req.headers.host!)) {
      refuse(res, 400, 'The request target and the Host header disagree');
      return true;
    }
    return false;
  };
}

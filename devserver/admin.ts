import type { IncomingMessage } from 'node:http';
import type { App, Company } from './app';
import { newToken, tokenHash } from './auth';
import { companyById } from './pages';

export const ADMIN_COOKIE = 'devserver_admin';
export const ADMIN_SESSION_MS = 60 * 60_000;

// Browsers send a host's cookies to every port of it: the name says which server set it, and the
// session only counts on the Host it was opened on.
export const adminCookieName = (port: number) => `${ADMIN_COOKIE}_${port}`;

function cookieValue(req: IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

const hostOf = (req: IncomingMessage) => (req.headers.host ?? '').toLowerCase();

/** A new session for the company; gives the Set-Cookie header value. */
export function openAdminSession(
  app: App,
  req: IncomingMessage,
  port: number,
  companyId: number,
): string {
  const now = app.now();
  for (const [k, s] of app.adminSessions) if (s.expiresAt <= now) app.adminSessions.delete(k);
  const token = newToken();
  app.adminSessions.set(tokenHash(token), {
    companyId,
    host: hostOf(req),
    expiresAt: now + ADMIN_SESSION_MS,
  });
  return `${adminCookieName(port)}=${token}; Path=/admin; Max-Age=${ADMIN_SESSION_MS / 1000}; HttpOnly; SameSite=Strict`;
}

export const closedAdminCookie = (port: number) =>
  `${adminCookieName(port)}=; Path=/admin; Max-Age=0; HttpOnly; SameSite=Strict`;

export function closeAdminSession(app: App, req: IncomingMessage, port: number): void {
  const token = cookieValue(req, adminCookieName(port));
  if (token) app.adminSessions.delete(tokenHash(token));
}

/** The company whose admin session the request carries, if it is still open. */
export function adminCompany(app: App, req: IncomingMessage, port: number): Company | null {
  const token = cookieValue(req, adminCookieName(port));
  if (!token || token.length > 100) return null;
  const session = app.adminSessions.get(tokenHash(token));
  if (!session || session.host !== hostOf(req)) return null;
  if (session.expiresAt <= app.now()) {
    app.adminSessions.delete(tokenHash(token));
    return null;
  }
  return companyById(app, session.companyId);
}

/** The company and password fields of an HTML form post. */
export function signInForm(body: Buffer): { company: string; password: string } {
  const form = new URLSearchParams(body.toString('utf8'));
  return {
    company: (form.get('company') ?? '').slice(0, 200),
    password: (form.get('password') ?? '').slice(0, 200),
  };
}

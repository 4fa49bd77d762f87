/*
 * Serves a company's admin page and files, with a session deciding whose they are. A POST must
 * come from this server's own page and can only sign in or sign out; success redirects to /admin.
 * A GET or HEAD first resolves the session to a company, whose id then goes into both file
 * lookups. The port is a function, so it is read at each request, not when the route is built.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  adminCompany,
  closeAdminSession,
  closedAdminCookie,
  openAdminSession,
  signInForm,
} from '../admin';
import type { App } from '../app';
import { readBody } from '../http/body';
import { clientKey } from '../http/connections';
import { isOwnPage } from '../http/origins';
import { methodNotAllowed, notFound, refuse, seeOther, send } from '../http/send';
import { checkSignIn } from '../methods/account';
import { storedUpload } from '../methods/files';
import { storedDocument } from '../methods/timesheet';
import { adminPage, adminSignInPage } from '../pages';

// A badly escaped path names nothing: it is not found, not a fault of the server.
function decodedOrNull(segment: string): string | null {
  try {
    // Throws on a broken escape such as %zz; the catch turns that into null, which ends in the 404
    // below.
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const page = (res: ServerResponse, status: number, html: string) =>
  send(res, status, 'text/html; charset=utf-8', html);

/** /admin and below: a company's read-only pages behind its own sign-in. */
export function createAdminRoute(app: App, publicUrl: URL | null, port: () => number) {
  async function signIn(req: IncomingMessage, res: ServerResponse) {
    const body = await readBody(req, { limit: 4096 });
    if (!('data' in body)) return refuse(res, 413, 'Too large');
    const { company, password } = signInForm(body.data);
    const checked = await checkSignIn(app, company, password, clientKey(req.socket.remoteAddress));
    if (!checked.status) return page(res, 401, adminSignInPage(checked.error));
    // Reached only once the check has passed, so a failed sign-in opens no session.
    seeOther(res, '/admin', openAdminSession(app, req, port(), checked.companyId));
  }

  function post(req: IncomingMessage, res: ServerResponse, path: string) {
    // A form posted by a page of this server; another site's page must not try passwords.
    if (!isOwnPage(req, publicUrl)) return refuse(res, 403, 'This origin may not post here');
    if (path === '/admin/signin') return signIn(req, res);
    if (path === '/admin/signout') {
      closeAdminSession(app, req, port());
      return seeOther(res, '/admin', closedAdminCookie(port()));
    }
    notFound(res);
  }

  return function admin(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method === 'POST') return post(req, res, path);
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);
    const company = adminCompany(app, req, port());
    if (path === '/admin' || path === '/admin/') {
      return page(res, 200, company ? adminPage(app, company) : adminSignInPage());
    }
    // Only /admin itself offers the sign-in form; below it, a caller without a session gets the
    // same 404 as for an unknown path.
    if (!company) return notFound(res);
    const upload = /^\/admin\/uploads\/(\d+)$/.exec(path);
    if (upload) {
      const data = storedUpload(app, company.id, Number(upload[1]));
      if (!data) return notFound(res);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      return send(res, 200, 'image/jpeg', data);
    }
    // Matched before decoding, so an escaped slash does not split the segment: a%2Fb is one name
    // and becomes a/b.
    const doc = /^\/admin\/outbox\/([^/]+)$/.exec(path);
    const name = doc ? decodedOrNull(doc[1]!) : null;
    // No match and a bad escape both give null here and skip the lookup.
    const pdf = name === null ? null : storedDocument(app, company.id, name);
    if (pdf) return send(res, 200, 'application/pdf', pdf);
    notFound(res);
  };
}

/*
 * Answers GET and HEAD requests that need no session: a fixed health reply, two PNG images and
 * salary pages. A salary page is reached through the token in its path, which is looked up with
 * the app's own clock and leads to a company and a language.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { App } from '../app';
import { methodNotAllowed, notFound, send, sendJson } from '../http/send';
import { backgroundPng, logoPng } from '../images';
import { companyById, expiredPage, salaryPage } from '../pages';

function sendImage(res: ServerResponse, png: Buffer) {
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(png);
}

/** What the app shows without a sign-in: the health check, the company's pictures, salary pages. */
export function createPublicRoute(app: App) {
  return function publicRoute(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);
    const path = url.pathname;
    if (path === '/health') return sendJson(res, 200, { ok: true });
    if (path === '/assets/logo.png') return sendImage(res, logoPng());
    if (path === '/assets/bg.png') return sendImage(res, backgroundPng());
    // Only 10 to 64 letters, digits, underscores or hyphens reach the lookup; a 9-character token
    // is a plain 404.
    const salary = /^\/salary\/([A-Za-z0-9_-]{10,64})$/.exec(path);
    if (!salary) return notFound(res);
    const link = app.salaryLinks.get(salary[1]!, app.now());
    const company = link ? companyById(app, link.companyId) : null;
    // A company is found only through a link, which is why link! holds here.
    if (company)
      return send(res, 200, 'text/html; charset=utf-8', salaryPage(app, company, link!.lang));
    // No usable link means no stored language, so the query decides: exactly "is" counts, and "IS"
    // or nothing gives "en".
    const lang = url.searchParams.get('lang') === 'is' ? 'is' : 'en';
    send(res, 404, 'text/html; charset=utf-8', expiredPage(lang));
  };
}

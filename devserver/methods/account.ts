import { z } from 'zod';
import type { App } from '../app';
import { TOKEN_LIFETIME_MS, dummyPasswordHash, newToken, tokenHash, verifyPassword } from '../auth';
import { authed, publicMethod, type Catalogue } from '../method';
import { args } from '../params';
import { companyKey } from '../seed';
import { sql } from '../sql';

const WRONG = 'Wrong company name or password';

export type SignIn = { status: true; companyId: number } | { status: false; error: string };

const tooMany = (wait: number): SignIn => ({
  status: false,
  error: `Too many attempts. Try again in ${Math.ceil(wait / 1000)} seconds`,
});

// How long a password check takes here, so that a refusal without one takes as long.
let checkMs = 50;

/**
 * The password check and its throttles, for the app's sign-in and the admin page's alike: per
 * company name, and per client address, which bounds the password work one address can cause.
 */
export async function checkSignIn(
  app: App,
  company: string,
  password: string,
  client = '',
): Promise<SignIn> {
  if (company.trim() === '' || password === '') {
    return { status: false, error: 'Please enter the company name and the password' };
  }
  const key = companyKey(company);
  const now = app.now();
  const spent = app.clientLimiter.retryAfter(client, now);
  if (spent > 0) {
    await new Promise((r) => setTimeout(r, checkMs));
    return tooMany(spent);
  }
  // A locked name still opens for an address that has not failed, so guessing from elsewhere
  // cannot keep a company out.
  const wait = app.limiter.retryAfter(key, now);
  if (wait > 0 && app.clientLimiter.failuresOf(client, now) > 0) return tooMany(wait);
  // Counted before the slow check, so parallel guesses cannot slip past the limit.
  app.limiter.fail(key, now);
  app.clientLimiter.fail(client, now);
  const row = sql(app.db, 'SELECT id, password_hash FROM companies WHERE name_key = ?').get(key) as
    { id: number; password_hash: string } | undefined;
  const started = performance.now();
  const good = await verifyPassword(password, row?.password_hash ?? (await dummyPasswordHash()));
  checkMs = (checkMs * 7 + (performance.now() - started)) / 8;
  if (!row || !good) return { status: false, error: WRONG };
  app.limiter.succeed(key);
  // The address keeps its other failures: a known password must not buy more guesses.
  app.clientLimiter.forgive(client, now);
  return { status: true, companyId: row.id };
}

export const accountMethods = {
  'user.auth': publicMethod(
    args(z.string().max(200), z.string().max(200)),
    async ({ app, client }, [company, password]) => {
      const checked = await checkSignIn(app, company, password, client);
      if (!checked.status) return checked;
      const token = newToken();
      const issued = app.now();
      sql(app.db, 'DELETE FROM tokens WHERE expires_at <= ?').run(issued);
      sql(
        app.db,
        'INSERT INTO tokens (token_hash, company_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(tokenHash(token), checked.companyId, issued, issued + TOKEN_LIFETIME_MS);
      // Signing in again and again must not mint tokens without end: the oldest ones go.
      sql(
        app.db,
        `DELETE FROM tokens WHERE company_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM tokens WHERE company_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(checked.companyId, checked.companyId, app.bounds.tokensPerCompany);
      return { status: true, token, error: '' };
    },
  ),

  'user.getLoggedInfo': authed(args(), ({ company }) => ({
    status: true,
    info: { name: company.user_name, company: company.name, time_zone: company.time_zone },
  })),
} satisfies Partial<Catalogue>;

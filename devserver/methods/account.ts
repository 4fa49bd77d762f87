import { z } from 'zod';
import type { App } from '../app';
import { TOKEN_LIFETIME_MS, dummyPasswordHash, newToken, tokenHash, verifyPassword } from '../auth';
import { authed, publicMethod, type MethodDef } from '../method';
import { args } from '../params';
import { companyKey } from '../seed';
import { sql } from '../sql';

const WRONG = 'Wrong company name or password';

export type SignIn = { status: true; companyId: number } | { status: false; error: string };

/** The password check and its throttle, for the app's sign-in and the admin page's alike. */
export async function checkSignIn(app: App, company: string, password: string): Promise<SignIn> {
  if (company.trim() === '' || password === '') {
    return { status: false, error: 'Please enter the company name and the password' };
  }
  const key = companyKey(company);
  const now = app.now();
  const wait = app.limiter.retryAfter(key, now);
  if (wait > 0) {
    return {
      status: false,
      error: `Too many attempts. Try again in ${Math.ceil(wait / 1000)} seconds`,
    };
  }
  // Counted before the slow check, so parallel guesses cannot slip past the limit.
  app.limiter.fail(key, now);
  const row = sql(app.db, 'SELECT id, password_hash FROM companies WHERE name_key = ?').get(key) as
    { id: number; password_hash: string } | undefined;
  const good = await verifyPassword(password, row?.password_hash ?? (await dummyPasswordHash()));
  if (!row || !good) return { status: false, error: WRONG };
  app.limiter.succeed(key);
  return { status: true, companyId: row.id };
}

export const accountMethods: Record<string, MethodDef> = {
  'user.auth': publicMethod(
    args(z.string().max(200), z.string().max(200)),
    async ({ app }, [company, password]) => {
      const checked = await checkSignIn(app, company, password);
      if (!checked.status) return checked;
      const token = newToken();
      const issued = app.now();
      sql(app.db, 'DELETE FROM tokens WHERE expires_at <= ?').run(issued);
      sql(
        app.db,
        'INSERT INTO tokens (token_hash, company_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(tokenHash(token), checked.companyId, issued, issued + TOKEN_LIFETIME_MS);
      return { status: true, token, error: '' };
    },
  ),

  'user.getLoggedInfo': authed(args(), ({ company }) => ({
    status: true,
    info: { name: company.user_name, company: company.name, time_zone: company.time_zone },
  })),
};

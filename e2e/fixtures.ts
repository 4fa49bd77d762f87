/*
 * Extends Playwright's test with what a journey needs: servers for the worker, a control handle on
 * the development server, and an app handle that opens the page. The worker fixture is automatic,
 * so its servers answer before the server fixture resets their state. The app fixture takes a
 * token through that server handle, writes it to the page's storage and starts the app from there.
 * Its listeners gather console lines, page errors and secrets while the journey runs; afterwards
 * it fails on an uncaught error or on a line that holds a secret.
 */
import { test as base, expect, type Page } from '@playwright/test';

import type { StateDump } from '../devserver/dump';
import type { MethodName, ParamsOf } from '../server/methods';
import { startWorkerServers } from './harness';
import { persistedRoot } from './persisted';
import { APP_URL, DEMO_COMPANY, DEMO_PASSWORD, SERVER_URL } from './ports';

export { persistedRoot };

export { expect };
export { DEMO_COMPANY, DEMO_PASSWORD, ORANGE_CODE } from './ports';

export type FaultShape =
  | 'null'
  | 'false'
  | 'zero'
  | 'emptyText'
  | 'emptyArray'
  | 'emptyObject'
  | 'wrongTypes'
  | 'bigText'
  | 'html'
  | 'http500'
  | 'http401'
  | 'http400rpcError'
  | 'errorObject'
  | 'timeout'
  | 'cut'
  | 'storedLate'
  | 'storedCut'
  | 'off';

export type DevServer = {
  reset(): Promise<void>;
  dump(): Promise<StateDump>;
  /** Arms a fault for one method, or for every method with "*". */
  fault(
    method: MethodName | '*',
    shape: FaultShape,
    times?: number,
    delayMs?: number,
  ): Promise<void>;
  /** A call as the app makes it, the token first where the method takes one. */
  rpc<M extends MethodName>(method: M, params: ParamsOf<M>): Promise<unknown>;
  token(): Promise<string>;
};

export type StartOptions = { mode?: string; language?: 'en' | 'is'; orange?: boolean };

export type App = {
  // Opens the app with an empty storage: the sign-in screen.
  open(): Promise<void>;
  // Signs the demo company in on the server and starts the app as a signed-in device.
  openSignedIn(options?: StartOptions): Promise<string>;
  storage(): Promise<Record<string, string>>;
  /**
   * The live array the page's listener pushes to, so it can be read mid-journey; a line is the
   * message type and its text, such as "warning: ...".
   */
  console: string[];
  pageErrors: string[];
};

/**
 * Throws on any status outside 200-299, so a failed reset or fault stops the journey rather than
 * letting it run on the wrong state.
 */
async function post(path: string, body?: unknown): Promise<Response> {
  const answer = await fetch(`${SERVER_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer;
}

let rpcId = 1000;
async function rpc(method: string, params: unknown[]): Promise<unknown> {
  const answer = await post('/dxapi.json', { jsonrpc: '2.0', id: rpcId++, method, params });
  const record = (await answer.json()) as { result?: unknown; error?: unknown };
  // A JSON-RPC failure can come with status 200, which post lets through, so the record's error is
  // checked as well.
  if (record.error) throw new Error(`${method}: ${JSON.stringify(record.error)}`);
  return record.result;
}

async function signInToken(): Promise<string> {
  const result = (await rpc('user.auth', [DEMO_COMPANY, DEMO_PASSWORD])) as { token?: string };
  if (!result?.token) throw new Error('The demo company could not sign in');
  return result.token;
}

/**
 * Whichever of the start screens the mode leads to will do. The selector may match several
 * elements, which a strict locator refuses to wait for, hence first().
 */
async function waitForFirstScreen(page: Page) {
  await page
    .locator(
      '[data-testid="signin.submit"], [data-testid="kiosk.start"], [data-testid="kiosk.stop"]',
    )
    .first()
    .waitFor({ state: 'visible', timeout: 30000 });
}

export const test = base.extend<{ server: DevServer; app: App }, { workerServers: void }>({
  // Each worker's own development server and static servers, up before its first journey.
  workerServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
    async ({}, use) => {
      const stop = await startWorkerServers();
      await use();
      await stop();
    },
    { scope: 'worker', auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
  server: async ({}, use) => {
    await post('/__test__/reset');
    await use({
      reset: async () => {
        await post('/__test__/reset');
      },
      dump: async () => (await (await fetch(`${SERVER_URL}/__test__/dump`)).json()) as StateDump,
      fault: async (method, shape, times, delayMs) => {
        await post('/__test__/fault', { method, shape, times, delayMs });
      },
      rpc,
      token: signInToken,
    });
    // Disarms whatever faults the journey left. A failure here is swallowed, so a server that no
    // longer answers does not fail a journey over its cleanup.
    await post('/__test__/fault', { method: '*', shape: 'off' }).catch(() => undefined);
  },
  app: async ({ page, server, baseURL }, use) => {
    // The production export, or the development one for a journey that asks for it.
    const origin = baseURL ?? APP_URL;
    const messages: string[] = [];
    const pageErrors: string[] = [];
    const secrets = new Set<string>([DEMO_PASSWORD]);
    page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
    // Passwords typed and tokens handed out during the journey count as secrets too.
    page.on('request', (request) => {
      if (!request.url().endsWith('/dxapi.json')) return;
      let body: { method?: string; params?: unknown[] } | null = null;
      try {
        body = request.postDataJSON();
      } catch {
        return; // a hostile journey's own malformed body
      }
      // user.auth takes the password second, as signInToken sends it. Values under six characters
      // are left out: one such as "abc" could turn up in an ordinary line by chance and count as a
      // leak.
      const password = body?.method === 'user.auth' ? body.params?.[1] : undefined;
      if (typeof password === 'string' && password.length >= 6) secrets.add(password);
    });
    // Reads the body without holding up the page; one that is not JSON, or is gone by then, is
    // passed over.
    page.on('response', (response) => {
      if (!response.url().endsWith('/dxapi.json')) return;
      void response
        .json()
        .then((record: { result?: { token?: unknown } }) => {
          const token = record?.result?.token;
          if (typeof token === 'string' && token.length >= 16) secrets.add(token);
        })
        .catch(() => undefined);
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const app: App = {
      console: messages,
      pageErrors,
      open: async () => {
        await page.goto(origin);
        await waitForFirstScreen(page);
      },
      openSignedIn: async (options = {}) => {
        const token = await server.token();
        // This sign-in runs in the test process, where the page's request and response listeners
        // do not see it, so the token is added by hand.
        secrets.add(token);
        const mode = options.mode ?? 'kiosk';
        const language = options.language ?? 'en';
        // Storage belongs to an origin, so the page must stand on it before anything can be
        // written. The app then starts from these values at the second goto.
        await page.goto(`${origin}/__blank`);
        await page.evaluate(
          ({ token, mode, language, root }) => {
            localStorage.clear();
            localStorage.setItem('token', token);
            localStorage.setItem('mode', mode);
            localStorage.setItem('lng', language);
            localStorage.setItem('root', root);
          },
          {
            token,
            mode,
            language,
            root: persistedRoot({
              mode,
              language,
              orange: options.orange ?? false,
              company: DEMO_COMPANY,
            }),
          },
        );
        await page.goto(origin);
        await waitForFirstScreen(page);
        return token;
      },
      storage: () =>
        page.evaluate(() => {
          const all: Record<string, string> = {};
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i) as string;
            all[key] = localStorage.getItem(key) as string;
          }
          return all;
        }),
    };
    // Picks up a token the page stored itself. evaluate can reject while a page navigates or
    // closes, which counts as no token.
    const remember = async () => {
      const token = await page.evaluate(() => localStorage.getItem('token')).catch(() => null);
      if (token) secrets.add(token);
    };
    page.on('framenavigated', () => void remember());
    await use(app);
    expect(pageErrors, 'uncaught errors on the page').toEqual([]);
    // Must come before the lines are searched: a token stored since the last navigation may not be
    // in the set yet.
    await remember();
    // Credentials never reach the log, whatever the journey did.
    const leaks = messages.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    expect(leaks, 'console lines that carry the password or a token').toEqual([]);
  },
});

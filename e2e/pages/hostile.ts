import { expect, type Page, type Request, type Response } from '@playwright/test';

import type { FaultShape } from '../fixtures';
import en from '../../app/i18n/en';
import type { MethodName } from '../../server/methods';

export type Shape = Exclude<FaultShape, 'off'>;

// Answers that still come back as a JSON-RPC result: the screen reads them as data.
export const RESULT_SHAPES = [
  'null',
  'false',
  'zero',
  'emptyText',
  'emptyArray',
  'emptyObject',
  'wrongTypes',
  'bigText',
] as const satisfies readonly Shape[];

// Answers that fail the call: the call wrapper's toast, and the operation goes no further.
export const FAILURE_SHAPES = [
  'html',
  'http500',
  'http401',
  'http400rpcError',
  'errorObject',
  'cut',
  'timeout',
] as const satisfies readonly Shape[];

export const ALL_SHAPES: readonly Shape[] = [...RESULT_SHAPES, ...FAILURE_SHAPES];

// The results a screen counts as empty (a refusal); every other result shape is non-empty.
export const EMPTY_RESULTS: readonly Shape[] = ['null', 'false', 'zero', 'emptyText'];

export const isFailure = (shape: Shape) => (FAILURE_SHAPES as readonly Shape[]).includes(shape);
export const isEmptyResult = (shape: Shape) => EMPTY_RESULTS.includes(shape);

// What the call wrapper says when no answer came at all, and when none came in time (the call
// may have reached the server).
export const NO_CONNECTION = 'No connection to the server. Please try again.';
export const NO_ANSWER_IN_TIME = en.noAnswerInTime;

// The failure's own message, as the call wrapper's toast shows it; a missing answer in words a
// worker can act on.
export function failureText(shape: Shape): string | RegExp {
  switch (shape) {
    case 'html':
      return /is not valid JSON/;
    case 'http500':
      return 'Internal Server Error';
    case 'http401':
      return 'Unauthorized';
    case 'http400rpcError':
      return 'Injected fault: bad request';
    case 'errorObject':
      return 'Injected fault: error object';
    case 'cut':
      return NO_CONNECTION;
    case 'timeout':
      return NO_ANSWER_IN_TIME;
    default:
      throw new Error(`${shape} answers as a result`);
  }
}

type Watched = Window & { __toasts?: string[] };

type Call = { method?: string; params?: unknown[] };

function methodCall(body: string | null): Call | undefined {
  try {
    return JSON.parse(body ?? '') as Call;
  } catch {
    return undefined;
  }
}

// Playwright's default back-off (100, 250, 500, then 1000 ms) sees a value that is ready late by a
// quarter of a second on average; the walk waits for thousands of these. Both reads are cheap.
const POLL_INTERVALS = [50];

const matches = (text: string, expected: string | RegExp) =>
  typeof expected === 'string' ? text === expected : expected.test(text);

// Watches a page the way a worker would see a hostile server: every toast shown (they fade,
// so they are logged as they appear), every server call finished or failed, every console error.
export class HostileWatch {
  private readonly settled = new Map<string, number>();
  private sent = 0;
  private ended = 0;
  readonly consoleErrors: string[] = [];
  // Every token a sign-in handed the page and every password it sent, for the console check:
  // a token the walk signs in with and then clears is never in the storage to be found.
  readonly secrets = new Set<string>();

  constructor(private readonly page: Page) {}

  static async on(page: Page): Promise<HostileWatch> {
    const watch = new HostileWatch(page);
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as Watched).__toasts = log;
      // Every toast's text goes through the screen readers' live region as the toast shows.
      new MutationObserver((records) => {
        for (const record of records) {
          const target =
            record.target instanceof Element ? record.target : record.target.parentElement;
          const region = target?.closest('[data-testid="toast.announcer"]');
          const text = region?.textContent?.trim();
          if (text) log.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const methodOf = (body: string | null) => methodCall(body)?.method;
    // A request counts once, by whichever of its ends the browser reports first.
    const seen = new WeakSet<Request>();
    const count = (request: Request) => {
      if (seen.has(request)) return;
      seen.add(request);
      const method = methodOf(request.postData());
      if (!method) return;
      watch.settled.set(method, (watch.settled.get(method) ?? 0) + 1);
      watch.ended += 1;
    };
    page.on('response', (response) => {
      count(response.request());
      void watch.learnToken(response);
    });
    page.on('request', (request) => {
      const body = methodCall(request.postData());
      if (body?.method) watch.sent += 1;
      // The password a sign-in sends, typed in the journey or not.
      const password = body?.method === 'user.auth' ? body.params?.[1] : undefined;
      if (typeof password === 'string' && password.length >= 4) watch.secrets.add(password);
    });
    page.on('requestfinished', count);
    page.on('requestfailed', count);
    page.on('console', (message) => {
      // The browser's own line for an HTTP error status or a cut connection is not the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        watch.consoleErrors.push(message.text());
    });
    return watch;
  }

  private async learnToken(response: Response) {
    if (methodCall(response.request().postData())?.method !== 'user.auth') return;
    const answer = (await response.json().catch(() => null)) as {
      result?: { token?: unknown };
    } | null;
    const token = answer?.result?.token;
    if (typeof token === 'string' && token.length >= 8) this.secrets.add(token);
  }

  // Console lines that carry a password or a token.
  leaks(consoleLines: readonly string[]): string[] {
    return consoleLines.filter((line) => [...this.secrets].some((secret) => line.includes(secret)));
  }

  async clearToasts() {
    await this.page.evaluate(() => {
      const log = (window as Watched).__toasts;
      if (log) log.length = 0;
    });
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as Watched).__toasts ?? [])]);
  }

  async expectToast(expected: string | RegExp, timeout = 10000) {
    await expect
      .poll(async () => (await this.toasts()).some((text) => matches(text, expected)), {
        message: `a toast ${String(expected)}`,
        timeout,
        intervals: POLL_INTERVALS,
      })
      .toBe(true);
  }

  // For a toast that must not show, given the time the screen had to show it.
  async expectNoToast(unexpected: string | RegExp) {
    const shown = (await this.toasts()).filter((text) => matches(text, unexpected));
    expect(shown, `no toast ${String(unexpected)}`).toEqual([]);
  }

  finished(method: MethodName): number {
    return this.settled.get(method) ?? 0;
  }

  // Until every call the page has sent has had its answer or failed, for a moment in a row: a
  // timer that just ran may send its call a render later.
  async idle() {
    let quietSince = 0;
    await expect
      .poll(
        () => {
          if (this.sent > this.ended) quietSince = 0;
          else quietSince ||= Date.now();
          return quietSince > 0 && Date.now() - quietSince >= 100;
        },
        { message: 'the calls in flight answered', intervals: POLL_INTERVALS },
      )
      .toBe(true);
  }

  // Until the page has had an answer (or a failure) for `method` beyond the count `before`.
  async answered(method: MethodName, before: number, timeout = 15000) {
    await expect
      .poll(() => this.finished(method), {
        message: `an answer to ${method}`,
        timeout,
        intervals: POLL_INTERVALS,
      })
      .toBeGreaterThan(before);
  }
}

export type WalkResult = { operation: string; shape: Shape; failure: string | null; ms: number };

// The first line of an assertion's message is enough for the table.
export function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  return (
    plain
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .slice(0, 3)
      .join(' | ')
      .slice(0, 300) || 'failed'
  );
}

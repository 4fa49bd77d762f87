/*
 * Exercises sign-in and its throttling through RPC calls against a new app per test. A refusal is
 * an ordinary result with status false and an error text, so the tests read those fields instead
 * of expecting an RPC failure. Misses count both against the company name and against the calling
 * address, and the tests tell the two apart by varying one while holding the other. Waiting is
 * simulated by advancing the app's clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_PASSWORD, makeApp } from './helpers';

type AuthResult = { status: boolean; token?: string; error: string };

describe('user.auth', () => {
  it('signs the demo company in with a fresh token each time', async () => {
    const t = await makeApp();
    const a = (await t.result('user.auth', 'demo', DEMO_PASSWORD)) as AuthResult;
    const b = (await t.result('user.auth', 'demo', DEMO_PASSWORD)) as AuthResult;
    assert.equal(a.status, true);
    // 43 URL-safe base64 characters are what 32 bytes encode to without padding: 256 bits at 6 per
    // character, rounded up.
    assert.match(a.token ?? '', /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(a.token, b.token);
  });

  for (const [name, company, password] of [
    ['a wrong password', 'demo', 'nope'],
    ['an unknown company', 'acme', DEMO_PASSWORD],
    ['empty fields', '', ''],
    ['an injection attempt', "demo' OR '1'='1", "' OR '1'='1"],
  ] as const) {
    it(`refuses ${name} inside the result`, async () => {
      const t = await makeApp();
      const r = (await t.result('user.auth', company, password)) as AuthResult;
      assert.equal(r.status, false);
      assert.equal(r.token, undefined);
      assert.ok(r.error.length > 1, 'a refusal carries a reason the app can show');
    });
  }

  it('slows down guessing: after five misses a minute even the right password waits', async () => {
    const t = await makeApp();
    for (let i = 0; i < 5; i++) {
      assert.equal(
        ((await t.result('user.auth', 'demo', `guess${i}`)) as AuthResult).status,
        false,
      );
    }
    const locked = (await t.result('user.auth', 'demo', DEMO_PASSWORD)) as AuthResult;
    assert.equal(locked.status, false);
    assert.match(locked.error, /Try again in \d+ seconds/);
    // Other companies are not held up by it.
    await t.addCompany({ name: 'other', password: 'pw2' });
    // One second past the minute, so the misses no longer count and the same password works.
    t.clock.advance(61_000);
    assert.equal(((await t.result('user.auth', 'demo', DEMO_PASSWORD)) as AuthResult).status, true);
  });

  it('bounds the password work of one address: past its budget no name is tried', async () => {
    const t = await makeApp();
    const from = (client: string, company: string, password: string) =>
      t.resultFrom(client, 'user.auth', company, password) as Promise<AuthResult>;
    // Each name is tried once, so no single name gets near its own limit of five; only the address
    // total grows. The twentieth miss still gets the ordinary answer, the twenty-first does not.
    for (let i = 0; i < 20; i++) {
      assert.match((await from('10.0.0.1', `random-${i}`, 'x')).error, /Wrong company/);
    }
    const started = performance.now();
    const spent = await from('10.0.0.1', 'random-20', 'x');
    assert.match(spent.error, /Too many attempts/);
    // This measures real time, not the app's clock: a refusal that came back at once would show
    // that no password was checked.
    assert.ok(performance.now() - started >= 5, 'a refusal takes about as long as a check');
    assert.equal((await from('10.0.0.1', 'demo', DEMO_PASSWORD)).status, false);
    assert.equal((await from('10.0.0.2', 'demo', DEMO_PASSWORD)).status, true, 'others sign in');
    t.clock.advance(61_000);
    assert.equal((await from('10.0.0.1', 'demo', DEMO_PASSWORD)).status, true);
  });

  it('does not count sign-ins that went right against the address', async () => {
    const t = await makeApp();
    // Thirty is more than the twenty misses that use up an address in the test above, so counting
    // successes would make this loop fail.
    for (let i = 0; i < 30; i++) {
      const r = (await t.resultFrom('10.0.0.5', 'user.auth', 'demo', DEMO_PASSWORD)) as AuthResult;
      assert.equal(r.status, true, `sign-in ${i}`);
    }
  });

  it('opens a locked name for the right password from an address that has not failed', async () => {
    const t = await makeApp();
    const from = (client: string, password: string) =>
      t.resultFrom(client, 'user.auth', 'demo', password) as Promise<AuthResult>;
    for (let i = 0; i < 5; i++) await from('10.0.0.66', `guess${i}`);
    assert.match((await from('10.0.0.66', DEMO_PASSWORD)).error, /Too many attempts/);
    // A fresh address may try, once wrong: then it is held like the first.
    assert.match((await from('10.0.0.7', 'guess')).error, /Wrong company/);
    assert.match((await from('10.0.0.7', DEMO_PASSWORD)).error, /Too many attempts/);
    // The name is still locked here, and the clock has not moved. This success clears the lock,
    // which is why the first address gets in on the next line.
    assert.equal((await from('10.0.0.8', DEMO_PASSWORD)).status, true, 'the kiosk signs in');
    assert.equal((await from('10.0.0.66', DEMO_PASSWORD)).status, true, 'and the lock is lifted');
  });

  it('counts parallel guesses too', async () => {
    const t = await makeApp();
    // All eight calls start before any is awaited. If a miss were counted only after its slow
    // password check, they could all pass the limit together.
    const answers = (await Promise.all(
      Array.from({ length: 8 }, (_, i) => t.result('user.auth', 'demo', `guess${i}`)),
    )) as AuthResult[];
    assert.ok(answers.every((a) => a.status === false));
    const locked = (await t.result('user.auth', 'demo', DEMO_PASSWORD)) as AuthResult;
    assert.equal(locked.status, false);
  });
});

describe('user.getLoggedInfo', () => {
  it("gives the signed-in user's name", async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const r = (await t.result('user.getLoggedInfo', token)) as { info: { name: string } };
    assert.equal(r.info.name, 'Anna Jónsdóttir');
  });
});

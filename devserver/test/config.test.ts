/*
 * Turns settings given as plain objects into a configuration and checks defaults, unit conversion,
 * refusals and the stricter rules for a host beyond loopback. The cases pass an object in place of
 * the process environment, so they share no state and run in any order. Good input is compared
 * value by value; bad input must throw while the settings are read, before a server could start
 * with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readConfig } from '../config';

describe('settings', () => {
  it('reads the web origins, the public address and the in-flight cap', () => {
    const defaults = readConfig({}, '/x');
    assert.deepEqual(defaults.allowedOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(defaults.publicUrl, undefined);
    assert.equal(defaults.maxBodyBytesInFlight, 64 * 1024 * 1024);
    // The spaces and the trailing comma are deliberate: entries are trimmed and the empty last
    // piece is dropped, leaving two origins.
    const set = readConfig(
      {
        DEVSERVER_ALLOWED_ORIGINS: ' http://127.0.0.1:8800, https://kiosk.lan ,',
        DEVSERVER_PUBLIC_URL: 'http://192.168.1.20:8787',
        DEVSERVER_MAX_INFLIGHT_MB: '16',
      },
      '/x',
    );
    assert.deepEqual(set.allowedOrigins, ['http://127.0.0.1:8800', 'https://kiosk.lan']);
    assert.equal(set.publicUrl, 'http://192.168.1.20:8787');
    assert.equal(set.maxBodyBytesInFlight, 16 * 1024 * 1024);
  });

  it('reads the limits, a quarter of the in-flight cap per address but at least one whole body', () => {
    const MB = 2 ** 20;
    const defaults = readConfig({}, '/x');
    assert.deepEqual(
      [
        defaults.maxBodyBytesPerClient,
        defaults.maxCallBytes,
        defaults.minBodyBytesPerSecond,
        defaults.slowBodyGraceMs,
        defaults.maxConnectionsPerClient,
        defaults.maxConnections,
        defaults.signInFailuresPerClient,
        defaults.uploadQuotaBytes,
      ],
      [16 * MB, 256 * 1024, 10 * 1024, 10_000, 128, 1024, 20, 1024 * MB],
    );
    assert.equal(
      readConfig({ DEVSERVER_MAX_INFLIGHT_MB: '200' }, '/x').maxBodyBytesPerClient,
      50 * MB,
    );
    // A quarter of 20 MB is 5 MB, less than one whole body, so the share rises to 15 MB; above,
    // 200 MB gives 50 MB and needs no raising.
    assert.equal(
      readConfig({ DEVSERVER_MAX_INFLIGHT_MB: '20' }, '/x').maxBodyBytesPerClient,
      15 * MB,
    );
    const set = readConfig(
      {
        DEVSERVER_MAX_INFLIGHT_PER_CLIENT_MB: '8',
        DEVSERVER_MAX_CALL_KB: '64',
        DEVSERVER_MIN_BODY_RATE_KB: '2.5',
        DEVSERVER_SLOW_BODY_GRACE_S: '30',
        DEVSERVER_MAX_CONNECTIONS_PER_CLIENT: '500',
        DEVSERVER_MAX_CONNECTIONS: '4000',
        DEVSERVER_SIGNIN_FAILURES_PER_CLIENT: '100',
        DEVSERVER_UPLOAD_QUOTA_MB: '50',
      },
      '/x',
    );
    // Order matters, since the arrays are compared by position. 2.5 kB becomes 2560 bytes and 30 s
    // becomes 30,000 ms. The explicit 8 MB stands although it is below 15 MB: that minimum applies
    // to the derived share.
    assert.deepEqual(
      [
        set.maxBodyBytesPerClient,
        set.maxCallBytes,
        set.minBodyBytesPerSecond,
        set.slowBodyGraceMs,
        set.maxConnectionsPerClient,
        set.maxConnections,
        set.signInFailuresPerClient,
        set.uploadQuotaBytes,
      ],
      [8 * MB, 64 * 1024, 2560, 30_000, 500, 4000, 100, 50 * MB],
    );
  });

  // Origins need a scheme and no path, and counts must be whole, although a rate such as 2.5 is
  // accepted above. Infinity needs its own refusal because it passes a plain "greater than zero"
  // check.
  for (const [name, value] of [
    ['DEVSERVER_ALLOWED_ORIGINS', 'localhost:8081'],
    ['DEVSERVER_ALLOWED_ORIGINS', 'http://localhost:8081/app'],
    ['DEVSERVER_PUBLIC_URL', '192.168.1.20:8787'],
    ['DEVSERVER_PUBLIC_URL', 'http://host/path?x'],
    ['DEVSERVER_MAX_INFLIGHT_MB', '0'],
    ['DEVSERVER_MAX_INFLIGHT_MB', 'lots'],
    ['DEVSERVER_MAX_CALL_KB', '-1'],
    ['DEVSERVER_MAX_CONNECTIONS_PER_CLIENT', '1.5'],
    ['DEVSERVER_UPLOAD_QUOTA_MB', 'Infinity'],
  ] as const) {
    it(`refuses ${name}=${value} at start`, () => {
      assert.throws(() => readConfig({ [name]: value }, '/x'), new RegExp(name));
    });
  }

  it('off loopback, refuses to start with the printed password or with the test routes', () => {
    const lan = { DEVSERVER_HOST: '0.0.0.0' };
    assert.throws(() => readConfig(lan, '/x'), /DEVSERVER_DEMO_PASSWORD/);
    // With a password set, the refusal below can come only from the test routes.
    const own = { ...lan, DEVSERVER_DEMO_PASSWORD: 'a-long-one-of-ours' };
    assert.equal(readConfig(own, '/x').host, '0.0.0.0');
    assert.throws(
      () => readConfig({ ...own, DEVSERVER_TEST_RESET: '1' }, '/x'),
      /DEVSERVER_TEST_RESET/,
    );
    for (const host of ['127.0.0.1', 'localhost', '::1']) {
      const config = readConfig({ DEVSERVER_HOST: host, DEVSERVER_TEST_RESET: '1' }, '/x');
      assert.equal(config.testRoutes, true, host);
    }
  });
});

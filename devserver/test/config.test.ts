import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readConfig } from '../config';

describe('settings', () => {
  it('reads the web origins, the public address and the in-flight cap', () => {
    const defaults = readConfig({}, '/x');
    assert.deepEqual(defaults.allowedOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(defaults.publicUrl, undefined);
    assert.equal(defaults.maxBodyBytesInFlight, 64 * 1024 * 1024);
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

  for (const [name, value] of [
    ['DEVSERVER_ALLOWED_ORIGINS', 'localhost:8081'],
    ['DEVSERVER_ALLOWED_ORIGINS', 'http://localhost:8081/app'],
    ['DEVSERVER_PUBLIC_URL', '192.168.1.20:8787'],
    ['DEVSERVER_PUBLIC_URL', 'http://host/path?x'],
    ['DEVSERVER_MAX_INFLIGHT_MB', '0'],
    ['DEVSERVER_MAX_INFLIGHT_MB', 'lots'],
  ] as const) {
    it(`refuses ${name}=${value} at start`, () => {
      assert.throws(() => readConfig({ [name]: value }, '/x'), new RegExp(name));
    });
  }
});

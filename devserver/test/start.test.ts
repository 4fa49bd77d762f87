import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const START = join(__dirname, '..', '..', 'scripts', 'start.mjs');

describe('npm start with a port taken', () => {
  let taken: Server;
  let port: number;
  before(async () => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    port = (taken.address() as AddressInfo).port;
  });
  after(() => taken.close());

  for (const setting of ['DEVSERVER_PORT', 'WEB_PORT']) {
    it(`names the port of ${setting} and stops before starting anything`, () => {
      const free = setting === 'WEB_PORT' ? {} : { WEB_PORT: '1' };
      // `[setting]` is spread last so that it overrides the '0' given to DEVSERVER_PORT.
      const run = spawnSync(process.execPath, [START], {
        env: { ...process.env, DEVSERVER_PORT: '0', ...free, [setting]: String(port) },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(run.status, 1);
      assert.match(run.stderr, new RegExp(`Port ${port} .*${setting}.* is taken`));
      assert.doesNotMatch(run.stdout, /App:|Admin page/);
    });
  }
});

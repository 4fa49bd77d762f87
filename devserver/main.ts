/*
 * Starts the dev server as a process of its own. Configuration is read first, the stored database
 * is deleted if a reset was asked for, the data folder is made, and only then is the server
 * created and told to listen. The handlers for stray errors are set before listening begins, and a
 * signal closes the server before the process ends. The exit code is 0 after a close that succeeds
 * and 1 when configuration, listening or closing fails.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { readConfig } from './config';
import { DEMO_COMPANY } from './seed';
import { createDevServer } from './server';

const config = (() => {
  try {
    return readConfig();
  } catch (err) {
    console.error(`[devserver] ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
})();
const reset = process.argv.includes('--reset');

// Runs before the server is created, so no database is open yet. The write-ahead log and
// shared-memory files go too, since SQLite could otherwise pair an old log with a new database.
// With `force`, a file that does not exist is no error.
if (reset) {
  for (const name of ['devserver.sqlite', 'devserver.sqlite-wal', 'devserver.sqlite-shm']) {
    rmSync(join(config.dataDir, name), { force: true });
  }
}
mkdirSync(config.dataDir, { recursive: true });

const server = createDevServer({
  host: config.host,
  port: config.port,
  dataDir: config.dataDir,
  demoPassword: config.demoPassword,
  testRoutes: config.testRoutes,
  reset,
  allowedOrigins: config.allowedOrigins,
  publicUrl: config.publicUrl,
  maxBodyBytesInFlight: config.maxBodyBytesInFlight,
  maxBodyBytesPerClient: config.maxBodyBytesPerClient,
  maxCallBytes: config.maxCallBytes,
  minBodyBytesPerSecond: config.minBodyBytesPerSecond,
  maxConnectionsPerClient: config.maxConnectionsPerClient,
  maxConnections: config.maxConnections,
  signInFailuresPerClient: config.signInFailuresPerClient,
  uploadQuotaBytes: config.uploadQuotaBytes,
  timeouts: { slowBodyGraceMs: config.slowBodyGraceMs },
});

// Whatever a request does, the server keeps serving the others.
process.on('uncaughtException', (err) => console.error('[devserver] uncaught:', err.message));
process.on('unhandledRejection', (err) =>
  console.error('[devserver] unhandled:', err instanceof Error ? err.message : String(err)),
);

// Run as a CommonJS module by tsx, so no top-level await.
void server
  .listen()
  .then(({ url: bound }) => {
    // Trailing slashes are cut because paths are appended below: a public URL ending in "/" would
    // print "//admin".
    const url = config.publicUrl?.replace(/\/+$/, '') ?? bound;
    console.log(`Dev server listening on ${url}/dxapi.json`);
    console.log(`  demo company: ${DEMO_COMPANY}   password: ${config.demoPassword}`);
    console.log(`  look inside:  ${url}/admin  (sign in with a company's name and password)`);
    console.log(`  web origins:  ${config.allowedOrigins.join(', ')}`);
    console.log(`  data folder:  ${config.dataDir}${reset ? ' (reset)' : ''}`);
    if (config.testRoutes)
      console.log('  test routes:  on (/__test__/reset, /__test__/dump, /__test__/fault)');
  })
  .catch((err: unknown) => {
    console.error(
      `[devserver] cannot listen on ${config.host}:${config.port}: ${err instanceof Error ? err.message : String(err)}`,
    );
    process.exit(1);
  });

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal while the close is still pending ends the process at once, so a slow close
    // can be cut short.
    if (closing) process.exit(1);
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

// Starts the development server and the web app pointed at it, and says where everything is
// once both answer. Each child runs in its own process group, so stopping one stops all it started.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

import { browserCommand, openBrowser } from './browser.mjs';
import toolchain from './toolchain.js';

// A missing compiler or an old Node is said in one line here, not in a stack trace from the server.
if (!toolchain.checkToolchain('start')) process.exit(1);

const serverPort = process.env.DEVSERVER_PORT || '8787';
const serverHost = process.env.DEVSERVER_HOST || '127.0.0.1';
const webPort = process.env.WEB_PORT || '8081';
const endpoint =
  process.env.EXPO_PUBLIC_RPC_ENDPOINT || `http://${serverHost}:${serverPort}/dxapi.json`;
const orangeCode = process.env.EXPO_PUBLIC_ORANGE_CODE || '2580';
const demoPassword = process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234';
const allowedOrigins =
  process.env.DEVSERVER_ALLOWED_ORIGINS ||
  `http://localhost:${webPort},http://127.0.0.1:${webPort}`;
// Where this machine reaches the server, even when it listens on every interface.
const localHost = ['0.0.0.0', '::'].includes(serverHost) ? '127.0.0.1' : serverHost;
const shownHost = localHost.includes(':') ? `[${localHost}]` : localHost;
const serverBase = (
  process.env.DEVSERVER_PUBLIC_URL || `http://${shownHost}:${serverPort}`
).replace(/\/+$/, '');
const appUrl = `http://localhost:${webPort}`;
const START_TIMEOUT_MS = 180_000;
const STOP_GRACE_MS = 5_000;

/**
 * Tries the port by listening on it. It resolves true only once the probe has closed, so the port
 * is free again when the child binds it; any listen error, a refused permission included, counts
 * as not free.
 */
function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });
}

// Done before any child is spawned, so exiting here leaves nothing to clean up.
for (const [port, host, what] of [
  [serverPort, serverHost, 'the development server (DEVSERVER_PORT)'],
  [webPort, '127.0.0.1', 'the web app (WEB_PORT)'],
]) {
  if (!(await portFree(port, host))) {
    console.error(
      `Port ${port} on ${host}, for ${what}, is taken: stop what runs there (an earlier npm start?) or pick another port.`,
    );
    process.exit(1);
  }
}

const children = [];
/**
 * Set once by `stop`. From then on a child's exit is expected and not reported, the wait for
 * answers ends, and the closing summary is not printed.
 */
let stopping = false;

function run(name, command, args, env, { piped = false } = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', piped ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  if (piped) createInterface({ input: child.stdout }).on('line', (line) => console.log(line));
  child.name = name;
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n${name} exited (${signal ?? code}); stopping the rest.`);
      void stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

const alive = (child) => child.exitCode === null && child.signalCode === null;

/**
 * A negative pid addresses the whole group: for child 4242, -4242 also reaches what npx started
 * under it.
 */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/**
 * The first caller decides the exit code; later calls return at once. Polling every 100 ms lets a
 * quick shutdown finish early instead of sitting out the 5 s of grace.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (Date.now() < deadline && children.some(alive)) {
    await new Promise((done) => setTimeout(done, 100));
  }
  // Whatever is left of each group, also what a child started and left behind.
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop(0));
}

run('The development server', 'npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)], {
  DEVSERVER_PORT: serverPort,
  DEVSERVER_HOST: serverHost,
  DEVSERVER_DEMO_PASSWORD: demoPassword,
  DEVSERVER_ALLOWED_ORIGINS: allowedOrigins,
});
// Expo's own terminal menu (a QR code for Expo Go, keys to press) cannot work here: its input is
// not the terminal, which Ctrl-C needs to reach this script. Through a pipe Expo knows it is not
// interactive and prints its plain lines, in colour when the terminal has colour.
run(
  'The web app',
  'npx',
  ['expo', 'start', '--web', '--localhost', '--port', webPort],
  {
    EXPO_PUBLIC_RPC_ENDPOINT: endpoint,
    EXPO_PUBLIC_ORANGE_CODE: orangeCode,
    // Opening a browser is this script's, once both servers answer (below): Expo stops when it
    // cannot open one.
    BROWSER: 'none',
    ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
  },
  { piped: true },
);

/**
 * True only for a 2xx answer whose body arrives in full within 2 s; a refused connection, normal
 * while a server is still starting, is just false.
 */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

const started = Date.now();
const ready = { server: false, web: false };
while (!stopping && !(ready.server && ready.web)) {
  // Looked at once per pass, and a pass can take about 4.5 s (two tries of 2 s and the pause), so
  // the message may come slightly after 180 s.
  if (Date.now() - started > START_TIMEOUT_MS) {
    const late = Object.keys(ready).filter((k) => !ready[k]);
    console.error(`No answer from ${late.join(' and ')} within ${START_TIMEOUT_MS / 1000} s.`);
    await stop(1);
  }
  // `||=` stops asking a server once it has answered, so a slow web build does not keep polling
  // the other.
  ready.server ||= await answers(`http://${shownHost}:${serverPort}/health`);
  ready.web ||= await answers(`http://localhost:${webPort}/`);
  if (!(ready.server && ready.web)) await new Promise((done) => setTimeout(done, 500));
}

if (!stopping) {
  console.log(
    [
      '',
      `  App:              ${appUrl}${browserCommand() ? '  (opening in your browser)' : ''}`,
      `  Server endpoint:  ${endpoint}`,
      `  Admin page:       ${serverBase}/admin  (sign in with a company's name and password)`,
      `  Sign in with:     company "demo", password "${demoPassword}"`,
      `  Orange-mode code: ${orangeCode}`,
      '  Ctrl-C stops both servers. For a phone or an emulator: npm run android / npm run ios.',
      '',
    ].join('\n'),
  );
  openBrowser(appUrl);
}

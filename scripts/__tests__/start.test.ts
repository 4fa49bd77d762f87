/*
 * Starts the development environment for real through the start script, inside a pseudo-terminal,
 * then reads its banner and fetches the page it serves. Ports and the data folder are made for the
 * run, and the whole process group is stopped at the end. The second part checks the choice of
 * browser command as a pure rule, without opening anything.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so the port can be bound again by the server that receives it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

// Node's own client: the test setup stands a fake in for fetch.
function getPage(url: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    get(url, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () => done({ status: answer.statusCode ?? 0, body }));
    }).on('error', fail);
  });
}

/**
 * Removes colour and cursor sequences, and the carriage returns a terminal puts before each line
 * feed. Without this the check for the app's address followed directly by a line feed would not
 * match.
 */
const plain = (text: string) => text.replace(/\u001b\[[0-9;?]*[A-Za-z]|\r/g, '');

describe('npm start', () => {
  it('in a terminal with no display prints its banner without Expo\u2019s menu and serves the app', async () => {
    const [webPort, serverPort] = [await freePort(), await freePort()];
    const data = mkdtempSync(join(tmpdir(), 'start-'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      WEB_PORT: String(webPort),
      DEVSERVER_PORT: String(serverPort),
      DEVSERVER_DATA: data,
    };
    // Jest's own NODE_ENV=test would turn Expo's development server into its test double.
    for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'NODE_ENV'])
      delete env[name];
    // A pseudo-terminal, as an SSH session or a container's shell gives one.
    const child = spawn('script', ['-qfec', 'node scripts/start.mjs', '/dev/null'], {
      cwd: ROOT,
      env,
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listened for right after the spawn, so that an early exit is not missed; the promise serves
    // both the race below and the clean-up.
    const exited = new Promise<number | null>((done) => child.on('exit', done));
    try {
      // Whichever comes first decides: the banner text, polled every 100 ms, or the end of the
      // process. A start that dies then fails at once with its output instead of waiting for the
      // 90 s limit.
      const banner = await Promise.race([
        (async () => {
          while (!plain(output).includes('Orange-mode code')) {
            await new Promise((done) => setTimeout(done, 100));
          }
          return 'banner';
        })(),
        exited.then((code) => `exited (${code})`),
      ]);
      if (banner !== 'banner') throw new Error(`npm start ${banner}:\n${plain(output)}`);
      const page = await getPage(`http://localhost:${webPort}/`);
      expect(page.status).toBe(200);
      expect(page.body).toContain('<div id="root">');
      const said = plain(output);
      expect(said).toContain(`App:              http://localhost:${webPort}\n`);
      expect(said).not.toMatch(/xdg-open|Using Expo Go|Press . │|scan the QR/i);
    } finally {
      // The child was spawned detached and so leads its own process group; the negative id signals
      // that whole group, including servers started below it. Waiting for the exit comes before
      // the data folder is removed, so the child is gone by then.
      if (child.exitCode === null) {
        process.kill(-child.pid!, 'SIGTERM');
        await exited;
      }
      rmSync(data, { recursive: true, force: true });
    }
  }, 90_000);
});

describe('the browser npm start opens', () => {
  // Each row holds a name, the environment, the platform and the expected command without the
  // page's address; null means that no browser is opened.
  const CASES: [string, Record<string, string>, string, string[] | null][] = [
    ['none on Linux with no display', {}, 'linux', null],
    ['xdg-open on a Linux desktop', { DISPLAY: ':0' }, 'linux', ['xdg-open']],
    [
      'the one BROWSER names',
      { WAYLAND_DISPLAY: 'wayland-0', BROWSER: 'firefox' },
      'linux',
      ['firefox'],
    ],
    [
      'none with BROWSER=none, even on a desktop',
      { DISPLAY: ':0', BROWSER: 'none' },
      'linux',
      null,
    ],
    ['the default one on macOS, with no display variable', {}, 'darwin', ['open']],
  ];
  // The start script is plain Node: its rule is read in a Node of its own.
  const chosen: unknown[] = JSON.parse(
    spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { browserCommand } = await import(${JSON.stringify(join(ROOT, 'scripts', 'browser.mjs'))});
         const cases = JSON.parse(process.argv[1]);
         console.log(JSON.stringify(cases.map(([, env, platform]) => browserCommand(env, platform))));`,
        JSON.stringify(CASES),
      ],
      { encoding: 'utf8' },
    ).stdout,
  );

  // The index is appended to each row so that a test can find its own answer in that array.
  it.each(CASES.map((row, index) => [...row, index] as const))(
    'is %s',
    (_case, _env, _platform, command, index) => {
      expect(chosen[index]).toEqual(command);
    },
  );
});

/*
 * Checks the helpers the browser tests start from: finding Chromium, placing the data folder, and
 * sharing out workers and ports. The Chromium cases run against real files made in a temporary
 * folder while the module loads, so they exist before the first case asks for them. The
 * environment, core count and free memory are passed in as arguments, so those results don't
 * depend on the machine running the tests.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromiumHelp, findChromium } from '../../e2e/chromium';
import { BASE_PORT, DATA_DIR, workerPorts } from '../../e2e/ports';
import { workerCount } from '../../e2e/workers';

const folder = mkdtempSync(join(tmpdir(), 'chromium-path-'));
const executable = join(folder, 'chromium');
writeFileSync(executable, '#!/bin/sh\n');
chmodSync(executable, 0o755);
const plainFile = join(folder, 'notes.txt');
writeFileSync(plainFile, '');
// The mode is set outright, so the file has no execute bit whatever the umask.
chmodSync(plainFile, 0o644);

describe('CHROMIUM_PATH', () => {
  it.each([
    ['a path where nothing is', join(folder, 'nowhere', 'chromium'), 'does not exist'],
    ['a folder', folder, 'is not a file'],
    ['a file that cannot be run', plainFile, 'is not executable'],
  ])('naming %s is refused, and the help says which path and why', (_case, path, why) => {
    expect(findChromium({ CHROMIUM_PATH: path })).toBeNull();
    expect(chromiumHelp({ CHROMIUM_PATH: path })).toBe(
      `CHROMIUM_PATH is set to ${path}, which ${why}. Point it at a Chromium executable, ` +
        "or unset it to use Debian's package (sudo apt-get install -y chromium).",
    );
  });

  it('naming an executable is taken as it is', () => {
    expect(findChromium({ CHROMIUM_PATH: executable })).toBe(executable);
  });
});

describe('the browser tests’ data folder', () => {
  it('is inside the project and ignored by git, not in the system temp folder', () => {
    const root = join(__dirname, '..', '..');
    expect(relative(root, DATA_DIR).startsWith('..')).toBe(false);
    // With `-q`, git answers by exit code alone: 0 for an ignored path, 1 for one that isn't. The
    // file need not exist.
    const ignored = spawnSync('git', ['check-ignore', '-q', join(DATA_DIR, 'devserver.sqlite')], {
      cwd: root,
    });
    expect(ignored.status).toBe(0);
  });
});

describe('the journeys’ workers', () => {
  // Columns after the name: environment, cores, free megabytes, expected workers. With 15 cores,
  // 6,000 MB brings the count down to 4.
  it.each([
    ['one a core while the memory holds them', {}, 15, 22_000, 15],
    ['as many as the free memory holds', {}, 15, 6_000, 4],
    ['at least one on a full machine', {}, 8, 1_000, 1],
    ['as many as E2E_WORKERS asks', { E2E_WORKERS: '3' }, 15, 22_000, 3],
    ['by the machine when E2E_WORKERS is no count', { E2E_WORKERS: 'two' }, 8, 22_000, 8],
  ])('are %s', (_case, env, cores, freeMb, count) => {
    expect(workerCount(env, cores, freeMb)).toBe(count);
  });

  it('each have ports of their own, from E2E_PORT on', () => {
    const ports = Array.from({ length: 16 }, (_, slot) => Object.values(workerPorts(slot))).flat();
    // A port shared by two slots would make the set smaller than the list.
    expect(new Set(ports).size).toBe(ports.length);
    expect(Math.min(...ports)).toBe(BASE_PORT);
  });
});

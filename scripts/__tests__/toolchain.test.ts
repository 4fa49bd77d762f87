/*
 * Checks the advice a developer or CI gets about a missing Node version or compiler, at three
 * levels. A table feeds hand-made facts to the decision function, one test gathers real facts from
 * this machine, and one runs the script as a child process. The middle test passes only where
 * better-sqlite3 is installed and loads under the Node that runs the tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Facts = {
  stage: 'install' | 'start';
  node: string;
  binding: 'loads' | 'absent' | 'broken';
  prebuilt: boolean;
  missing: string[];
};
const { gatherFacts, toolchainProblem } = require('../toolchain') as {
  gatherFacts: (stage: Facts['stage']) => Facts;
  toolchainProblem: (facts: Facts) => string | null;
};

/**
 * A start with nothing in the way; a case overrides just the facts it is about. With `binding`
 * left at 'loads' the missing tools do not matter, so a case about compilers has to change
 * `binding` too.
 */
const fine: Facts = {
  stage: 'start',
  node: '20.20.2',
  binding: 'loads',
  prebuilt: false,
  missing: [],
};

describe('what a machine lacks to run the development server', () => {
  it.each<[string, Partial<Facts>, RegExp | null]>([
    ['an old Node', { node: '18.19.0' }, /Node 20 or newer is needed; this is Node 18\.19\.0/],
    ['a built binary needs no compiler', { missing: ['g++', 'make'] }, null],
    [
      'a first install that must compile, without g++',
      { stage: 'install', binding: 'absent', missing: ['g++'] },
      /built from source.*missing: g\+\+\..*apt-get install -y g\+\+ make python3/,
    ],
    [
      'a first install with a prebuilt binary in the cache needs no compiler',
      { stage: 'install', binding: 'absent', prebuilt: true, missing: ['g++', 'make', 'python3'] },
      null,
    ],
    ['a first install with the compiler', { stage: 'install', binding: 'absent' }, null],
    ['a start before the install', { binding: 'absent' }, /run npm ci first/],
    [
      'a start before the install, without make',
      { binding: 'absent', missing: ['make'] },
      /missing: make\..*Then run npm ci\./,
    ],
    ['a binary built for another Node', { binding: 'broken' }, /npm rebuild better-sqlite3/],
  ])('%s', (_case, facts, said) => {
    const problem = toolchainProblem({ ...fine, ...facts });
    if (said) expect(problem).toMatch(said);
    else expect(problem).toBeNull();
  });

  it('finds the binary that this install built', () => {
    expect(gatherFacts('start')).toMatchObject({ binding: 'loads', node: process.versions.node });
  });

  it('stops CI before the install with one line when the compiler is not on PATH', () => {
    // A PATH with the shell and Node alone.
    const bin = mkdtempSync(join(tmpdir(), 'no-compiler-'));
    // The script looks tools up through `sh -c`, so without this link the lookup itself would fail
    // and the test would pass for the wrong reason.
    symlinkSync('/bin/sh', join(bin, 'sh'));
    symlinkSync(process.execPath, join(bin, 'node'));
    // HOME and the npm cache point at the same bare folder, so a prebuilt binary cached on this
    // machine cannot turn the answer into "nothing missing".
    const run = spawnSync('node', [join(__dirname, '..', 'toolchain.js'), '--before-install'], {
      env: { ...process.env, PATH: bin, HOME: bin, npm_config_cache: bin },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // An array of one element: a stack trace or a second line on stderr fails the test.
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringContaining('missing: g++, make, python3.'),
    ]);
  });
});

/*
 * Tests the runner that takes build stages one after another, or in lanes side by side, and
 * reports on them. Stages are real child processes with chosen exit codes and delays. What ran is
 * judged by marker files, and what was reported by the lines collected through the callback; a
 * ticking clock replaces real time where exact durations are compared.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatDuration, runStages, type Stage } from '../stages';

/**
 * Uses the Node program that runs Jest, so a stage needs nothing from the PATH or a shell.
 */
const node = (name: string, code: string): Stage => ({
  name,
  command: process.execPath,
  args: ['-e', code],
});

// A clock that moves a second at every reading.
function ticking() {
  // A stage read once at its start and once at its end lasts exactly 1 s, however long its process
  // really takes.
  let ms = 0;
  return () => (ms += 1000);
}

describe('formatDuration', () => {
  // 59,499 ms stays below the minute and shows seconds alone. 1,872,400 ms is 1,872 whole seconds,
  // that is 31 minutes (1,860) and 12 seconds; from one minute on the seconds have two digits.
  it.each([
    [0, '0 s'],
    [8_400, '8 s'],
    [59_499, '59 s'],
    [60_000, '1 min 00 s'],
    [1_872_400, '31 min 12 s'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('runStages', () => {
  it('stops at the first stage that fails and hands back its exit code', async () => {
    // The third stage would create this file from its own process, so its absence shows that the
    // stage never ran.
    const marker = join(mkdtempSync(join(tmpdir(), 'stages-')), 'ran');
    const lines: string[] = [];
    const code = await runStages(
      [
        node('first', 'process.exit(0)'),
        node('second', 'process.exit(3)'),
        node('third', `require('fs').writeFileSync(${JSON.stringify(marker)}, '')`),
      ],
      (line) => lines.push(line),
      ticking(),
    );
    expect(code).toBe(3);
    expect(existsSync(marker)).toBe(false);
    const said = lines.join('\n');
    expect(said).toContain('▶ 1/3 first');
    expect(said).toContain('✓ first passed in 1 s');
    expect(said).toContain('✗ second failed (exit 3) after 1 s');
    expect(said).not.toContain('third');
  });

  it('closes with each stage and its time when every stage passes', async () => {
    const lines: string[] = [];
    const code = await runStages(
      [node('unit', 'process.exit(0)'), node('server', 'process.exit(0)')],
      (line) => lines.push(line),
      ticking(),
    );
    expect(code).toBe(0);
    // The total is more than the two stages' 1 s each because the readings between and around them
    // move the clock as well.
    expect(lines.at(-1)).toBe(
      ['', 'Every stage passed:', '  unit: 1 s', '  server: 1 s', '  in all: 5 s'].join('\n'),
    );
  });

  it('runs lanes at once and stops the other lanes when a stage in one fails', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'stages-'));
    const marker = (name: string) => JSON.stringify(join(folder, name));
    const lines: string[] = [];
    const started = Date.now();
    // No clock is passed here or in the next test, so durations are real and the expected texts
    // leave the seconds open.
    const code = await runStages(
      [
        {
          name: 'tests and exports',
          lanes: [
            [
              node(
                'slow',
                `setTimeout(() => require('fs').writeFileSync(${marker('slow')}, ''), 5000)`,
              ),
              node('after slow', `require('fs').writeFileSync(${marker('after')}, '')`),
            ],
            [node('quick failure', 'setTimeout(() => process.exit(4), 300)')],
          ],
        },
        node('journeys', `require('fs').writeFileSync(${marker('journeys')}, '')`),
      ],
      (line) => lines.push(line),
    );
    expect(code).toBe(4);
    // The slow stage needs 5 s and the failing one about 0.3 s, so ending within 4 s shows that
    // the run did not wait for the slow lane to finish.
    expect(Date.now() - started).toBeLessThan(4000);
    expect(['slow', 'after', 'journeys'].filter((name) => existsSync(join(folder, name)))).toEqual(
      [],
    );
    const said = lines.join('\n');
    expect(said).toContain(
      '▶ 1/2 tests and exports, at once: slow, then after slow | quick failure',
    );
    expect(said).toContain('✗ quick failure failed (exit 4)');
    // A stage stopped because of another lane is not itself reported as failed, which keeps the
    // real cause easy to find.
    expect(said).not.toContain('slow failed');
  });

  it('names each stage of the lanes and the step as a whole when all pass', async () => {
    const lines: string[] = [];
    const code = await runStages(
      [
        node('static', 'process.exit(0)'),
        { name: 'together', lanes: [[node('unit', '')], [node('exports', '')]] },
      ],
      (line) => lines.push(line),
    );
    expect(code).toBe(0);
    // The lanes race, so unit and exports may finish in either order. The step then gets a line of
    // its own after its stages.
    expect(lines.at(-1)).toMatch(
      /^\nEvery stage passed:\n {2}static: \d+ s\n {2}(unit|exports): \d+ s\n {2}(unit|exports): \d+ s\n {2}together, together: \d+ s\n {2}in all: \d+ s$/,
    );
  });

  it('fails a stage whose command cannot be started', async () => {
    const code = await runStages(
      [{ name: 'missing', command: 'no-such-command-here', args: [] }],
      () => undefined,
    );
    // A command that cannot be started has no exit code of its own, so the test asks only for
    // something other than 0.
    expect(code).not.toBe(0);
  });
});

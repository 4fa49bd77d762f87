/*
 * Checks the stage runner's duration text, its stop at the first failure, its closing summary and
 * its handling of a command that cannot start. Stages are real Node processes running one-line
 * scripts, while a fake clock makes the reported times predictable.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatDuration, runStages, type Stage } from '../stages';

const node = (name: string, code: string): Stage => ({
  name,
  command: process.execPath,
  args: ['-e', code],
});

// A clock that moves a second at every reading.
function ticking() {
  // Two neighbouring readings differ by 1000 ms, so a stage timed by one reading before and one
  // after takes exactly 1 s, however long the process really runs.
  let ms = 0;
  return () => (ms += 1000);
}

describe('formatDuration', () => {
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
    // Only the third stage writes this file, in a fresh directory, so its absence proves that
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
    // The summary arrives as one multi-line string in the last call. Its 5 s total counts clock
    // readings, so adding or removing a reading in the runner changes it.
    expect(lines.at(-1)).toBe(
      ['', 'Every stage passed:', '  unit: 1 s', '  server: 1 s', '  in all: 5 s'].join('\n'),
    );
  });

  it('fails a stage whose command cannot be started', async () => {
    const code = await runStages(
      [{ name: 'missing', command: 'no-such-command-here', args: [] }],
      () => undefined,
    );
    expect(code).not.toBe(0);
  });
});

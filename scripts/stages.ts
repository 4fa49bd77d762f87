import { spawn } from 'node:child_process';

export type Stage = { name: string; command: string; args: string[] };

type Log = (line: string) => void;

export function formatDuration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

function runOne(stage: Stage): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(stage.command, stage.args, { stdio: 'inherit' });
    child.on('error', () => resolve(127));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// Runs the stages one after another and stops at the first that fails, handing back its exit
// code. Each stage says when it starts and how long it took, so a long one is not taken for hung.
export async function runStages(
  stages: Stage[],
  log: Log = console.log,
  now: () => number = Date.now,
): Promise<number> {
  const started = now();
  const done: string[] = [];
  for (const [index, stage] of stages.entries()) {
    log(
      `\n▶ ${index + 1}/${stages.length} ${stage.name}: ${[stage.command, ...stage.args].join(' ')}`,
    );
    const stageStarted = now();
    const code = await runOne(stage);
    const took = formatDuration(now() - stageStarted);
    if (code !== 0) {
      log(`\n✗ ${stage.name} failed (exit ${code}) after ${took}`);
      return code;
    }
    done.push(`  ${stage.name}: ${took}`);
    log(`\n✓ ${stage.name} passed in ${took}`);
  }
  log(
    ['', 'Every stage passed:', ...done, `  in all: ${formatDuration(now() - started)}`].join('\n'),
  );
  return 0;
}

import { spawn, type ChildProcess } from 'node:child_process';

export type Stage = { name: string; command: string; args: string[]; env?: Record<string, string> };
// Lanes run at once, the stages of one lane one after another.
export type Together = { name: string; lanes: Stage[][] };
export type Step = Stage | Together;

type Log = (line: string) => void;

export function formatDuration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

const commandLine = (stage: Stage) => [stage.command, ...stage.args].join(' ');

type Run = { children: Set<ChildProcess>; failed: boolean };

function runOne(stage: Stage, run: Run): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(stage.command, stage.args, {
      stdio: 'inherit',
      env: { ...process.env, ...stage.env },
    });
    run.children.add(child);
    child.on('error', () => resolve(127));
    child.on('exit', (code, signal) => {
      run.children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

// Runs the steps one after another and stops at the first stage that fails, handing back its exit
// code; a failure in one lane stops the lanes beside it. Each stage says when it starts and how
// long it took, so a long one is not taken for hung.
export async function runStages(
  steps: Step[],
  log: Log = console.log,
  now: () => number = Date.now,
): Promise<number> {
  const started = now();
  const done: string[] = [];
  const run: Run = { children: new Set(), failed: false };
  let firstFailure = 0;

  const runStage = async (stage: Stage, label: string): Promise<boolean> => {
    if (run.failed) return false;
    log(`\n▶ ${label}${stage.name}: ${commandLine(stage)}`);
    const stageStarted = now();
    const code = await runOne(stage, run);
    const took = formatDuration(now() - stageStarted);
    // A lane stopped because another failed says nothing of its own.
    if (run.failed) return false;
    if (code !== 0) {
      run.failed = true;
      firstFailure = code;
      for (const child of run.children) child.kill('SIGTERM');
      log(`\n✗ ${stage.name} failed (exit ${code}) after ${took}`);
      return false;
    }
    done.push(`  ${stage.name}: ${took}`);
    log(`\n✓ ${stage.name} passed in ${took}`);
    return true;
  };

  for (const [index, step] of steps.entries()) {
    const label = `${index + 1}/${steps.length} `;
    if ('lanes' in step) {
      log(
        `\n▶ ${label}${step.name}, at once: ${step.lanes.map((lane) => lane.map((stage) => stage.name).join(', then ')).join(' | ')}`,
      );
      const stepStarted = now();
      await Promise.all(
        step.lanes.map(async (lane) => {
          for (const stage of lane) if (!(await runStage(stage, ''))) return;
        }),
      );
      if (run.failed) return firstFailure;
      done.push(`  ${step.name}, together: ${formatDuration(now() - stepStarted)}`);
    } else if (!(await runStage(step, label))) {
      return firstFailure;
    }
  }
  log(
    ['', 'Every stage passed:', ...done, `  in all: ${formatDuration(now() - started)}`].join('\n'),
  );
  return 0;
}

import { availableParallelism, freemem } from 'node:os';

// What one worker holds at its peak: its browser with a page, its development server and the
// worker itself (measured at about 0.55 GB: 0.3 the browser, 0.1 the server, 0.15 the worker;
// the rest is room for a heavy page).
const WORKER_MB = 800;
// Left to the rest of the machine: the editor, a build, another engineer's run.
const KEPT_FREE_MB = 2048;

// One worker a core, as many as the free memory holds; E2E_WORKERS overrides it.
export function workerCount(
  env: Record<string, string | undefined> = process.env,
  cores = availableParallelism(),
  freeMb = freemem() / 2 ** 20,
): number {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(cores, Math.floor((freeMb - KEPT_FREE_MB) / WORKER_MB)));
}

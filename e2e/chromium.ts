/*
 * Looks for a Chromium executable for the browser tests and words the help text for when none is
 * found. A path set in CHROMIUM_PATH is final: if it cannot be started, the result is null with no
 * search on PATH, and chromiumHelp repeats the check to say why. CHROMIUM_HELP is worked out once,
 * when the module loads.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';

type Env = Record<string, string | undefined>;

function onPath(name: string): string | null {
  try {
    // The lookup is a shell builtin, hence sh. It exits with an error for an unknown name, which
    // makes execFileSync throw.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    // not on PATH
    return null;
  }
}

// Why the path CHROMIUM_PATH names cannot be started, or null when it can.
function pathProblem(path: string): string | null {
  try {
    // Directories usually carry the execute bit too, so the permission check alone would let one
    // through.
    if (!statSync(path).isFile()) return 'is not a file';
    accessSync(path, constants.X_OK);
    return null;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT'
      ? 'does not exist'
      : 'is not executable';
  }
}

// Debian's chromium, or the one CHROMIUM_PATH names; never a browser downloaded by a test tool.
export function findChromium(env: Env = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  // An empty value counts as not set.
  if (configured) return pathProblem(configured) ? null : configured;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function chromiumHelp(env: Env = process.env): string {
  const configured = env.CHROMIUM_PATH;
  const problem = configured ? pathProblem(configured) : null;
  if (configured && problem) {
    return (
      `CHROMIUM_PATH is set to ${configured}, which ${problem}. Point it at a Chromium executable, ` +
      "or unset it to use Debian's package (sudo apt-get install -y chromium)."
    );
  }
  return (
    "No Chromium found for the browser tests. Install Debian's package (sudo apt-get install -y chromium) " +
    'or set CHROMIUM_PATH to a Chromium executable.'
  );
}

export const CHROMIUM_HELP = chromiumHelp();

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

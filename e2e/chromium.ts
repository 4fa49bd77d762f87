import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's chromium, or the one CHROMIUM_PATH names; never a browser downloaded by a test tool.
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export const CHROMIUM_HELP =
  "No Chromium found for the browser tests. Install Debian's package (sudo apt-get install -y chromium) " +
  'or set CHROMIUM_PATH to a Chromium executable.';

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

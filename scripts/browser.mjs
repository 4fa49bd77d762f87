// How `npm start` opens the app in a browser, and when it does not.
import { spawn } from 'node:child_process';

// A browser opens where there is a screen to show it: never on a terminal without a display (an
// SSH session, a container), and never with BROWSER=none. Failing to open one stops nothing.
export function browserCommand(env = process.env, platform = process.platform) {
  const chosen = env.BROWSER?.trim();
  if (chosen?.toLowerCase() === 'none') return null;
  if (platform === 'darwin') return chosen ? ['open', '-a', chosen] : ['open'];
  if (platform === 'win32') return [chosen || 'explorer'];
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
  return [chosen || 'xdg-open'];
}

export function openBrowser(url) {
  const command = browserCommand();
  if (!command) return;
  const [program, ...args] = command;
  const said = () =>
    console.log(`  (No browser could be opened with ${program}: open ${url} yourself.)`);
  const opener = spawn(program, [...args, url], { stdio: 'ignore', detached: true });
  opener.on('error', said);
  opener.on('exit', (code) => code !== 0 && said());
  opener.unref();
}

// Builds the web app: Expo's web export, then a service worker over it that keeps the app's own
// files for a start without the network. Usage: node scripts/build-web.mjs [--output-dir DIR]
// [any other flag of `expo export`]. The server's answers are never kept: only files of the
// export are listed, and everything else goes to the network as before.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

import { writeContentSecurityPolicy } from './csp.mjs';

// Start scripts, later chunks, fonts, our pictures and the page itself; nothing else.
// (An app with no manifest, as the bench's own, gets no warning for the missing file.)
const PRECACHE = ['{index.html,manifest.json}', '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,svg,ico}'];

export function parseArgs(argv) {
  const rest = [];
  let outputDir = 'dist';
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--output-dir') {
      if (!argv[i + 1]) throw new Error('--output-dir needs a folder');
      outputDir = argv[(i += 1)];
    } else if (arg.startsWith('--output-dir=')) outputDir = arg.slice('--output-dir='.length);
    else rest.push(arg);
  }
  return { outputDir: resolve(outputDir), rest };
}

export async function writeServiceWorker(outputDir) {
  return generateSW({
    globDirectory: outputDir,
    globPatterns: PRECACHE,
    // The worker itself and Workbox's runtime are what a browser checks for news, not precache.
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map'],
    swDest: resolve(outputDir, 'sw.js'),
    // The chunks carry their hash in their name; the page and the icons do not.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    // The app's start scripts are large; a smaller limit would leave the app unable to start.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // A new version waits for the app's next restart, which asks it to take over.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Workbox's runtime is written next to the worker, so the build needs nothing at run time.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

async function main() {
  const { outputDir, rest } = parseArgs(process.argv.slice(2));
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...rest],
    { stdio: 'inherit', env: process.env },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  await writeContentSecurityPolicy(outputDir, process.env.EXPO_PUBLIC_RPC_ENDPOINT);
  const { count, size, warnings } = await writeServiceWorker(outputDir);
  for (const warning of warnings) console.warn(warning);
  console.log(
    `Service worker: ${count} files kept for offline starts (${Math.round(size / 1024)} kB).`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

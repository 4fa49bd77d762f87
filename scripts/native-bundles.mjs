// Builds the Android and iOS bundles (Hermes bytecode) into a throwaway folder, so an import that
// only breaks on a device fails here; no native binary is built. A device build needs the address
// of a server the device reaches: first an export without one must stop and name the setting,
// then the bundles are built with an explicit address.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const platforms = ['android', 'ios'];
const ADDRESS = 'https://time.example.invalid/dxapi.json';
const SETTING = 'EXPO_PUBLIC_RPC_ENDPOINT';
const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
const started = Date.now();
try {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p])];
  const without = { ...process.env };
  delete without[SETTING];
  const refused = spawnSync('npx', [...args, '--output-dir', out], {
    encoding: 'utf8',
    env: { ...without, CI: '1' },
  });
  if (refused.status === 0 || !refused.stderr.includes(SETTING)) {
    console.error(`A native export without ${SETTING} did not stop naming it`);
    process.exit(1);
  }
  const run = spawnSync('npx', [...args, '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, [SETTING]: ADDRESS },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  for (const platform of platforms) {
    const folder = join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length !== 1) {
      console.error(`No ${platform} bundle came out of the export`);
      process.exit(1);
    }
    // The bytecode a device loads at start, for the start-up figures beside the floor app's.
    const bytes = statSync(join(folder, bundles[0])).size;
    console.log(`${platform} Hermes bytecode: ${(bytes / 1e6).toFixed(2)} MB`);
  }
  console.log(`Android and iOS bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

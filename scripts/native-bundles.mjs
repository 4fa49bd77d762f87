// Builds the Android and iOS bundles (Hermes bytecode) into a throwaway folder, so an import that
// only breaks on a device fails here; no native binary is built.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const platforms = ['android', 'ios'];
const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
const started = Date.now();
try {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p])];
  const run = spawnSync('npx', [...args, '--output-dir', out], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
  for (const platform of platforms) {
    const folder = join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length !== 1) {
      console.error(`No ${platform} bundle came out of the export`);
      process.exit(1);
    }
  }
  console.log(`Android and iOS bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

// Builds the web app twice with two server addresses, the second on the cache the first left
// warm, and finds each address in its own build and not in the other: a build must carry the
// settings it was started with, whatever Metro's cache holds from an earlier one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ADDRESSES = ['https://first.invalid/dxapi.json', 'https://second.invalid/dxapi.json'];

function scripts(folder) {
  return readdirSync(folder, { recursive: true })
    .map((file) => join(folder, String(file)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

function holds(folder, text) {
  return scripts(folder).some((file) => readFileSync(file, 'utf8').includes(text));
}

const root = mkdtempSync(join(tmpdir(), 'settings-baked-'));
let failed = false;
try {
  const outputs = ADDRESSES.map((address, index) => {
    const out = join(root, String(index));
    const started = Date.now();
    const built = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_PUBLIC_RPC_ENDPOINT: address },
    });
    if (built.status !== 0) {
      console.error(`The build with ${address} failed`);
      process.exit(built.status ?? 1);
    }
    console.log(`Built with ${address} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return out;
  });
  ADDRESSES.forEach((address, index) => {
    const other = ADDRESSES[1 - index];
    if (!holds(outputs[index], address)) {
      console.error(`The build started with ${address} does not carry it`);
      failed = true;
    }
    if (holds(outputs[index], other)) {
      console.error(`The build started with ${address} carries ${other} from the other build`);
      failed = true;
    }
  });
} finally {
  rmSync(root, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('Each build carries its own address');

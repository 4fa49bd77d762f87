import type { FullConfig } from '@playwright/test';

import { buildExports } from './exports';
import { assertFree } from './harness';
import { workerPorts } from './ports';

// The exports once for the run; each worker starts its own servers (see harness.ts).
export default async function globalSetup(config: FullConfig) {
  for (let slot = 0; slot < config.workers; slot += 1) {
    for (const port of Object.values(workerPorts(slot))) await assertFree(port);
  }
  await buildExports();
}

// The journeys' two web exports on their own, so `npm test` can build them beside its other stages.
import { buildExports } from './exports';

buildExports().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// The orange-mode code is baked into the build as a digest (scripts/orangeDigest.js); what is
// typed is digested the same way and compared.
import { sha256Hex } from './sha256';

const PREFIX = 'tavrin-orange:';

export const orangeDigest = (code: string): string => sha256Hex(`${PREFIX}${code}`);

// Anything but a digest (a build that skipped the step) opens nothing.
export const bakedDigest = (value: string | undefined): string | null =>
  value !== undefined && /^[0-9a-f]{64}$/.test(value) ? value : null;

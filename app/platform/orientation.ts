import type { OrientationLock } from '../layout/orientation';

// A browser window is resized at will and has no lock outside full screen: the web keeps the
// size it opened with.
export const locksOrientation = false;

export function lockOrientation(_lock: OrientationLock): void {}

import { holdWakeLock, type WakeLockHost } from './wakeLock';

// Keeps the screen on until the returned function is called.
export function keepScreenAwake(): () => void {
  return holdWakeLock(globalThis as unknown as WakeLockHost);
}

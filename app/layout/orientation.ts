export type Size = { width: number; height: number };
export type DeviceClass = 'phone' | 'tablet';
export type OrientationLock = 'portrait' | 'landscape';

// The smaller side of a tablet's window is 600 points or more (Android's own line for large
// screens; the smallest iPad is 744 wide).
const TABLET_SIDE = 600;

export function deviceClass({ width, height }: Size): DeviceClass {
  return Math.min(width, height) >= TABLET_SIDE ? 'tablet' : 'phone';
}

// The layout is sized once, at start, so the device keeps the orientation it was sized for: a
// phone stands upright; a tablet keeps the way it was mounted (or held) when the app opened.
export function orientationLockFor(size: Size): OrientationLock {
  if (deviceClass(size) === 'phone') return 'portrait';
  return size.width > size.height ? 'landscape' : 'portrait';
}

// The window the layout is drawn for: a phone opened on its side is sized upright, as the lock
// turns it so at once.
export function sizedFor(size: Size, lock: OrientationLock): Size {
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  return lock === 'portrait' ? { width: short, height: long } : { width: long, height: short };
}

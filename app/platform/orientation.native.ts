import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from '../layout/orientation';
import { reportError } from './log';

export const locksOrientation = true;

const LOCKS: Record<OrientationLock, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  // Either side: a wall mount may hold the tablet with its camera left or right.
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
};

export function lockOrientation(lock: OrientationLock): void {
  ScreenOrientation.lockAsync(LOCKS[lock]).catch(reportError);
}

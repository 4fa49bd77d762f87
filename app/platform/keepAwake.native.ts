import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { reportError } from './log';

const TAG = 'tavrin.kiosk';

// Keeps the screen on until the returned function is called.
export function keepScreenAwake(): () => void {
  activateKeepAwakeAsync(TAG).catch(reportError);
  return () => {
    deactivateKeepAwake(TAG).catch(reportError);
  };
}

import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { __t } from '../i18n';
import { reportError } from './log';
import { showToast } from './toast';

// A restart that does not happen leaves the worker on a screen that expected to be gone (the old
// language, a signed-out session): say so, so they close and reopen the app themselves.
function restartFailed(error: unknown): void {
  reportError(error);
  showToast(__t('restartFailed'), { duration: 'long' });
}

export function restartApp(): void {
  if (__DEV__) {
    try {
      DevSettings.reload();
    } catch (error) {
      restartFailed(error);
    }
    return;
  }
  Updates.reloadAsync().catch(restartFailed);
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

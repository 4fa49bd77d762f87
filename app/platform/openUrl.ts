import { Linking, Platform } from 'react-native';

import { __t } from '../i18n';
import { reportError } from './log';
import { showToast } from './toast';

// Opens an address in the device's browser. When nothing can open it (no browser installed, a
// managed tablet that forbids one) the worker is told and the failure logged, without the address,
// which may carry the worker's own link. Answers whether it opened.
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    reportError(`Opening an address failed: ${text.split(url).join('<address>')}`);
    showToast(__t('openUrlFailed'), { duration: 'long' });
    return false;
  }
}

// Only the devices have settings of their own to send the worker to; a browser keeps its site
// permissions where no page can link.
export const canOpenSystemSettings = Platform.OS !== 'web';

// The app's page in the system settings, where a refused permission can be given after all.
export async function openSystemSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (error) {
    reportError(error);
    showToast(__t('settingsFailed'), { duration: 'long' });
    return false;
  }
}

/*
 * Restarts the app on devices, through DevSettings in development and expo-updates otherwise.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

export function restartApp(): void {
  if (__DEV__) DevSettings.reload();
  else void Updates.reloadAsync();
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

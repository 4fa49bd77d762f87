import { clearToken } from './platform/secureToken';
import { reportError } from './platform/log';
import { delay, restartApp } from './platform/restart';
import { storage } from './platform/storage';
import type { Mode } from './store/actions';

export const KIOSK_ROUTES: readonly Mode[] = [
  'kiosk',
  'kiosk-DX',
  'kiosk-camera',
  'kiosk-camera-DX',
];

export const RESTART_DELAY_MS = 500;

type Persistence = { flush(): Promise<unknown>; pause(): void; persist(): void };
let persistence: Persistence | null = null;

// The host registers the persistor so that a restart never outruns the write of the changed slice.
export function setPersistence(persistor: Persistence | null): void {
  persistence = persistor;
}

export async function restartSoon(): Promise<void> {
  await delay(RESTART_DELAY_MS);
  try {
    await persistence?.flush();
  } catch (error) {
    reportError(error);
  }
  restartApp();
}

export async function isSignedIn(): Promise<string | false> {
  const mode = await storage.getItem('mode');
  return mode ? mode : false;
}

// The first route: a stored kiosk mode, or false (sign-in) for nothing stored or a value we never write.
export function firstRouteFor(stored: string | false): Mode | false {
  if (stored === false) return false;
  if ((KIOSK_ROUTES as readonly string[]).includes(stored)) return stored as Mode;
  reportError(`Ignoring unknown stored mode ${JSON.stringify(stored)}`);
  return false;
}

export async function onSignOut(): Promise<void> {
  // Paused so that no late change writes "root" back after the clear.
  persistence?.pause();
  // The storage goes first: a failed clear must leave the token with the mode it belongs to.
  try {
    await storage.clear();
  } catch (error) {
    reportError(error);
    persistence?.persist();
    return;
  }
  try {
    await clearToken();
  } catch (error) {
    // Signed out all the same: with no mode stored the next start asks for a new sign-in.
    reportError(error);
  }
  await delay(RESTART_DELAY_MS);
  restartApp();
}

import { restartIntoNewestVersion } from './serviceWorker';

// The web restarts by reloading the page; the stored mode then picks the first screen. A new
// version of the app that waits in the background comes in here and nowhere else.
export function restartApp(): void {
  restartIntoNewestVersion();
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

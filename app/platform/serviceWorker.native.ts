// Devices get their updates through the app's own update channel, not a service worker.
export function installServiceWorker(): void {}

export const isNewVersionWaiting = async (): Promise<boolean> => false;

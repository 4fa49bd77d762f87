import { reportError } from './log';

// The worker that keeps the app's files for a start without the network comes with the web
// build; a new version of it waits until the app restarts, so no screen changes under a worker.
const WORKER_URL = '/sw.js';
const UPDATE_CHECK_MS = 60 * 60 * 1000;
// Past this the page reloads anyway: a restart must never hang on a worker that does not answer.
// A busy device can take seconds to hand over; reloading before it has comes back into the old
// version, which then waits for the next quiet spell.
const TAKE_OVER_WAIT_MS = 10_000;

type Container = ServiceWorkerContainer;

function container(): Container | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

// Asks a waiting version to take over and reloads once it has; a plain reload when none waits.
async function reloadInto(workers: Container, waiting: ServiceWorker | null): Promise<void> {
  if (!waiting || !workers.controller) {
    window.location.reload();
    return;
  }
  await new Promise<void>((done) => {
    const timer = setTimeout(done, TAKE_OVER_WAIT_MS);
    workers.addEventListener('controllerchange', () => {
      clearTimeout(timer);
      done();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  window.location.reload();
}

// The app's restart: the place where a version that arrived meanwhile comes in.
export function restartIntoNewestVersion(): void {
  const workers = container();
  // Nothing to hand over without a worker in charge of this page: reload at once.
  if (!workers?.controller) {
    window.location.reload();
    return;
  }
  workers
    .getRegistration()
    .then((registration) => reloadInto(workers, registration?.waiting ?? null))
    .catch((error) => {
      reportError(error);
      window.location.reload();
    });
}

// Whether a new version has arrived and waits for a restart to take over.
export async function isNewVersionWaiting(): Promise<boolean> {
  const workers = container();
  if (!workers?.controller) return false;
  const registration = await workers.getRegistration();
  return Boolean(registration?.waiting);
}

async function unregisterAll(workers: Container): Promise<void> {
  const registrations = await workers.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

async function register(workers: Container): Promise<void> {
  const registration = await workers.register(WORKER_URL, { updateViaCache: 'none' });
  // A version already waiting at start stays waiting: asked to take over while the page still
  // loads, the worker in charge never let it in, and the next reload hung.
  // A tablet on the wall may run for days without a restart: look for news now and then.
  setInterval(() => registration.update().catch(() => undefined), UPDATE_CHECK_MS);
}

// Metro's development mode serves live code: a worker left by an export on the same address
// would answer with stale files, so there it is removed and none is registered.
export function installServiceWorker(): void {
  const workers = container();
  if (!workers) return;
  if (__DEV__) {
    unregisterAll(workers).catch(reportError);
    return;
  }
  // After the page's own load, so that filling the cache never competes with the first start.
  const start = () => void register(workers).catch(reportError);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

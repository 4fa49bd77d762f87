// The web's screen wake lock, written against the two browser objects it needs so a test can
// hand it fakes. The browser drops the lock whenever the page is hidden, so it is asked again
// each time the page shows; a browser that refuses or lacks the API leaves the screen as it is.

type Sentinel = { released?: boolean; release(): Promise<void> };

export type WakeLockHost = {
  navigator?: { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };
  document?: {
    visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
};

const ignore = () => undefined;

// Holds the lock until the returned function is called.
export function holdWakeLock(host: WakeLockHost): () => void {
  const wakeLock = host.navigator?.wakeLock;
  const doc = host.document;
  if (!wakeLock || typeof wakeLock.request !== 'function' || !doc) return ignore;

  let held: Sentinel | null = null;
  let asking = false;
  let done = false;

  const ask = async () => {
    if (asking || done || doc.visibilityState !== 'visible') return;
    if (held && !held.released) return;
    asking = true;
    try {
      const sentinel = await wakeLock.request('screen');
      if (done) sentinel.release().catch(ignore);
      else held = sentinel;
    } catch {
      // Refused (battery saver, a hidden page, a policy): the screen simply may dim.
    } finally {
      asking = false;
    }
  };
  const onVisibility = () => void ask();

  doc.addEventListener('visibilitychange', onVisibility);
  void ask();

  return () => {
    if (done) return;
    done = true;
    doc.removeEventListener('visibilitychange', onVisibility);
    const sentinel = held;
    held = null;
    if (sentinel && !sentinel.released) sentinel.release().catch(ignore);
  };
}

import { reportError } from './log';

// While the first screen's main control is not usable yet (the kiosk waiting for its first
// sync), work that control does not need waits: fetching and evaluating the later chunk for a
// toast, say, would otherwise run between the sync's answer and START. The work runs in the
// frame after the control is drawn, or once the longest hold has passed.
const LONGEST_HOLD_MS = 2000;

let holds = 0;
const waiting: (() => void)[] = [];

function runWaiting(): void {
  if (holds > 0) return;
  for (const run of waiting.splice(0)) {
    try {
      run();
    } catch (error) {
      reportError(error);
    }
  }
}

// Returns the release (safe to call more than once).
export function holdStartWork(): () => void {
  holds += 1;
  let isReleased = false;
  const release = () => {
    if (isReleased) return;
    isReleased = true;
    clearTimeout(longest);
    holds -= 1;
    // After the frame that shows the control has been painted.
    requestAnimationFrame(() => setTimeout(runWaiting, 0));
  };
  const longest = setTimeout(release, LONGEST_HOLD_MS);
  return release;
}

export function afterStartWork(run: () => void): void {
  waiting.push(run);
  if (holds === 0) runWaiting();
}

let isFirstScreenOver = false;

// Whether what waits for the first screen would run at once now (a screen drawn later need not wait).
export function isAfterFirstScreen(): boolean {
  return isFirstScreenOver;
}

// What no first screen needs (its decorations): once the first screen's main control is
// usable, after the frame that shows it. Returns a cancel.
export function afterFirstScreen(run: () => void): () => void {
  let isCancelled = false;
  afterStartWork(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        isFirstScreenOver = true;
        if (isCancelled) return;
        try {
          run();
        } catch (error) {
          reportError(error);
        }
      }, 0),
    ),
  );
  return () => {
    isCancelled = true;
  };
}

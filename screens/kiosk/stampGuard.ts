// Whether the stamp controls take a tap, and how the stamp button shows it. The position fix and
// the stamps each keep their own flag: one ending must not free a control the other still holds.
import type { Ticker } from './ticker';

// How long the stamp button ignores taps after turning from START into STOP or back.
const STAMP_SETTLE_MS = 2000;

export type StampGuard = ReturnType<typeof createStampGuard>;

// `isStartShown`: whether the stamp area shows START, read as a stamp begins and as it ends.
export function createStampGuard(ticker: Ticker, isStartShown: () => boolean) {
  let locating = false;
  // From the tap until the server's answer or the failure of kx.startTime / kx.stopTime.
  let clockingIn = false;
  let clockingOut = false;
  // The stamp button (big START, STOP) also waits for the stamp's sync and for a moment after it
  // changed, so a double tap never lands on the button that replaced the one tapped.
  let stamping = 0;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  const isHeld = () => stamping > 0 || settleTimer !== null;

  // The button shows itself disabled meanwhile, for screen readers and for a finger alike.
  // While a stamp or its check is out it also looks as if it waits; the rest after a change
  // only holds it.
  const show = () => {
    const isStampBusy = isHeld();
    const isStampWaiting = stamping > 0;
    const shown = ticker.get();
    if (
      shown.isStampBusy !== isStampBusy ||
      shown.isStampWaiting !== isStampWaiting ||
      shown.isLocating !== locating
    ) {
      ticker.set({ isStampBusy, isStampWaiting, isLocating: locating });
    }
  };

  // Marks a stamp under way, its call ('in' for kx.startTime, 'out' for kx.stopTime) out with it.
  // `callEnded` frees the controls that wait for the call alone; `end` (each at most once) ends
  // the stamp and, when the button changed meanwhile, holds it for STAMP_SETTLE_MS.
  const begin = (call: 'in' | 'out') => {
    const wasStart = isStartShown();
    let isCallOut = true;
    if (call === 'in') clockingIn = true;
    else clockingOut = true;
    stamping += 1;
    show();
    const callEnded = () => {
      if (!isCallOut) return;
      isCallOut = false;
      if (call === 'in') clockingIn = false;
      else clockingOut = false;
    };
    let ended = false;
    const end = () => {
      callEnded();
      if (ended) return;
      ended = true;
      stamping -= 1;
      if (isStartShown() !== wasStart) {
        if (settleTimer) clearTimeout(settleTimer);
        settleTimer = setTimeout(() => {
          settleTimer = null;
          show();
        }, STAMP_SETTLE_MS);
      }
      show();
    };
    return { callEnded, end };
  };

  return {
    isHeld,
    isLocating: () => locating,
    // START waits for the fix, so its stamp carries the position; STOP goes with what is at hand.
    canStart: (big: boolean) => !locating && (big ? !isHeld() : !clockingIn && !clockingOut),
    setLocating(value: boolean) {
      locating = value;
      show();
    },
    begin,
    dispose() {
      if (settleTimer) clearTimeout(settleTimer);
    },
  };
}

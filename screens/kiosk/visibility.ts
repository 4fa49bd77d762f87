// Whether the kiosk shows and whether anybody uses it: what it asks the server as it first shows,
// while it shows and as it comes back, and when a new version that waits may restart it.
import { onBackOnline } from '../../app/platform/connectivity';
import { reportError } from '../../app/platform/log';
import { restartApp } from '../../app/platform/restart';
import { isNewVersionWaiting } from '../../app/platform/serviceWorker';
import { changeLoading } from '../../app/store';
import type { KioskContext } from './kioskContext';
import { coordinates } from './kioskState';
import type { StampGuard } from './stampGuard';
import type { KioskSync } from './sync';

// A light sync while the kiosk shows, so a stamp made on another device shows here too; while
// the server is away (or a stamp's fate is unknown) every round, so the kiosk knows at once.
const ROUND_MS = 10_000;
const ROUNDS_A_SYNC = 6;
// How long the kiosk must be left alone before it restarts into a new version that waits.
const QUIET_MS = 5 * 60_000;

export function createVisibility(ctx: KioskContext, sync: KioskSync, guard: StampGuard) {
  // When someone last used the kiosk (a tap, typing, another screen opened or closed).
  let lastUse = Date.now();
  const touched = () => {
    lastUse = Date.now();
  };

  // Whether another screen covers the kiosk, and whether the app or page is in the background.
  const hidden = { screen: false, app: false };
  const hide = (by: keyof typeof hidden) => {
    if (by === 'screen') touched();
    hidden[by] = true;
  };
  const syncWhileShown = () => {
    if (!hidden.screen && !hidden.app) sync.checkOnline({ quiet: true }).catch(reportError);
  };
  // What the server holds may have changed meanwhile (a stamp on another device of the worker).
  const showAgain = (by: keyof typeof hidden) => {
    if (by === 'screen') touched();
    if (!hidden[by]) return;
    hidden[by] = false;
    // A position refused or not found is asked for again each time the app comes back to the
    // front while the kiosk shows: the worker may have allowed it in the settings meanwhile.
    const hasPosition = coordinates(ctx.get().location)[0] !== '';
    if (by === 'app' && !hidden.screen && !guard.isLocating() && !hasPosition) {
      sync.getLocation().catch(reportError);
    }
    syncWhileShown();
  };

  // A wall kiosk may run for weeks: a new version that waits comes in when nobody would notice.
  const isQuiet = () => {
    const state = ctx.get();
    return (
      !hidden.screen &&
      state.isChecked &&
      state.bigStart === 0 &&
      state.ws_step === 0 &&
      !state.message_modal &&
      !state.orange_modal &&
      !state.failedStamp &&
      !state.selected_message &&
      !state.message2 &&
      !guard.isHeld() &&
      !guard.isLocating() &&
      Date.now() - lastUse >= QUIET_MS
    );
  };
  const restartWhenQuiet = async () => {
    if (!isQuiet() || !(await isNewVersionWaiting())) return;
    if (isQuiet()) restartApp();
  };

  let rounds = 0;
  const round = () => {
    rounds += 1;
    const state = ctx.get();
    const isWaiting = state.isOffline || state.failedStamp?.isKnown === false;
    if (isWaiting || rounds % ROUNDS_A_SYNC === 0) syncWhileShown();
    if (rounds % ROUNDS_A_SYNC === 0) restartWhenQuiet().catch(reportError);
  };

  // The first show, in its order; returns what ends its timers when the screen goes away.
  const firstShow = () => {
    const timers: ReturnType<typeof setInterval>[] = [];
    ctx.dispatch(changeLoading(false));
    sync.getTaskAlert().catch(reportError);
    sync.setTimer();
    timers.push(setInterval(sync.setTimer, 1000));
    timers.push(setInterval(() => ctx.ticker.set({ blinking: !ctx.ticker.get().blinking }), 1000));
    sync.getLocation().catch(reportError);
    sync.getLogo().catch(reportError);
    sync.getKXMessage(true).catch(reportError);
    sync.checkOnline({ quiet: true }).catch(reportError);
    timers.push(setInterval(round, ROUND_MS));
    const offOnline = onBackOnline(syncWhileShown);
    return () => {
      offOnline();
      timers.forEach(clearInterval);
    };
  };

  return { touched, hide, showAgain, firstShow };
}

// The kiosk screen's operations: stamps, the worksheet hand-over and orange mode, over the
// sync of ./sync. Plain functions over a small context, so the screen only wires them to taps.
import { config } from '../../app/config';
import { __t } from '../../app/i18n';
import type { RootParamList } from '../../app/navigation/types';
import { onBackOnline } from '../../app/platform/connectivity';
import { reportError } from '../../app/platform/log';
import { restartApp } from '../../app/platform/restart';
import { isNewVersionWaiting } from '../../app/platform/serviceWorker';
import { showToast } from '../../app/platform/toast';
import { changeLoading, changeOr } from '../../app/store';
import type { PickedMessage } from '../../app/widgets/messageItems';
import { clockIn, clockOut, dayStatus, greetingQuote } from '../../server/clock';
import { mayHaveBeenStored, type Failed } from '../../server/gateway';
import { forgetOpenRecord } from '../../server/openRecord';
import { stampMessage } from './clock';
import { afterCheck, type FailedStamp, type StampKind } from './failedStamp';
import type { KioskContext } from './kioskContext';
import { coordinates, knownFields, type KioskState } from './kioskState';
import { tryOrangeCode } from './orangeTries';
import { createSyncOperations } from './sync';

const THANKS_MS = 2000;
// How long the stamp button ignores taps after turning from START into STOP or back.
const STAMP_SETTLE_MS = 2000;
// A light sync while the kiosk shows, so a stamp made on another device shows here too; while
// the server is away (or a stamp's fate is unknown) every round, so the kiosk knows at once.
const ROUND_MS = 10_000;
const ROUNDS_A_SYNC = 6;
// How long the kiosk must be left alone before it restarts into a new version that waits.
const QUIET_MS = 5 * 60_000;

export function createKioskOperations(ctx: KioskContext) {
  const timers: ReturnType<typeof setInterval>[] = [];
  let thanksTimer: ReturnType<typeof setTimeout> | null = null;
  // The position fix and the stamps each keep their own flag: one ending must not free a control
  // the other still holds.
  let locating = false;
  // From the tap until the server's answer or the failure of kx.startTime / kx.stopTime.
  let clockingIn = false;
  let clockingOut = false;
  // The stamp button (big START, STOP) also waits for the stamp's sync and for a moment after it
  // changed, so a double tap never lands on the button that replaced the one tapped.
  let stamping = 0;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  const isStampHeld = () => stamping > 0 || settleTimer !== null;
  // START waits for the fix, so its stamp carries the position; STOP goes with what is at hand.
  const canStart = (big: boolean) =>
    !locating && (big ? !isStampHeld() : !clockingIn && !clockingOut);
  // The button shows itself disabled meanwhile, for screen readers and for a finger alike.
  // While a stamp or its check is out it also looks as if it waits; the rest after a change
  // only holds it.
  const showStampBusy = () => {
    const isStampBusy = isStampHeld();
    const isStampWaiting = stamping > 0;
    const shown = ctx.ticker.get();
    if (
      shown.isStampBusy !== isStampBusy ||
      shown.isStampWaiting !== isStampWaiting ||
      shown.isLocating !== locating
    ) {
      ctx.ticker.set({ isStampBusy, isStampWaiting, isLocating: locating });
    }
  };
  const setLocating = (value: boolean) => {
    locating = value;
    showStampBusy();
  };

  // Marks a stamp under way; the returned function ends it (at most once) and, when the button
  // changed meanwhile, holds it for STAMP_SETTLE_MS.
  const beginStamp = () => {
    const wasStart = ctx.get().bigStart === 0;
    stamping += 1;
    showStampBusy();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      stamping -= 1;
      if ((ctx.get().bigStart === 0) !== wasStart) {
        if (settleTimer) clearTimeout(settleTimer);
        settleTimer = setTimeout(() => {
          settleTimer = null;
          showStampBusy();
        }, STAMP_SETTLE_MS);
      }
      showStampBusy();
    };
  };

  const {
    setTimer,
    checkOnline,
    dropSyncsInFlight,
    confirmed,
    callFailed,
    answered,
    getLocation,
    getLogo,
    getKXMessage,
    getMissingMessages,
    getTaskAlert,
  } = createSyncOperations(ctx, setLocating);

  // A stamp that did not go through leaves its line, worded from what the server then holds: it
  // is asked at once, and the button waits for the answer. A browser tells a connection cut after
  // the stamp was stored from one refused only by asking; when the server cannot be asked, a
  // time-out or a cut answer leaves the stamp's fate unknown.
  const stampFailed = async (answer: Failed, kind: StampKind, before: KioskState) => {
    callFailed(answer.reason);
    const stamp: FailedStamp = {
      kind,
      before: { bigStart: before.bigStart, start_time: before.start_time },
      isKnown: !mayHaveBeenStored(answer),
    };
    // The worker has had the failure's toast; a server still away shows as the lines.
    const isChecked = answer.reason !== 'notSent' && (await checkOnline({ quiet: true }));
    ctx.merge({ failedStamp: isChecked ? afterCheck(stamp, ctx.get()) : stamp });
  };

  // After a stamp whose fate only the server knows, a tap asks the server first and never sends
  // blindly. Resolves to whether the tap may go on: not when the check failed, nor when the
  // server already holds that stamp (the button has changed under the finger).
  const settleFirst = async (): Promise<boolean> => {
    const failed = ctx.get().failedStamp;
    if (!failed || failed.isKnown) return true;
    await checkOnline();
    return ctx.get().failedStamp?.isKnown === true;
  };

  // What the message bar held when a stamp left; the answer empties it only if it still does,
  // so text typed meanwhile is kept.
  const barOf = (state: KioskState) => ({
    selected_message: state.selected_message,
    selectedMessageText: state.selectedMessageText,
    message2: state.message2,
  });
  const barStillHolds = (sent: ReturnType<typeof barOf>) => {
    const now = barOf(ctx.get());
    return (
      now.selected_message === sent.selected_message &&
      now.selectedMessageText === sent.selectedMessageText &&
      now.message2 === sent.message2
    );
  };

  const getQuote = async () => {
    const quote = await greetingQuote();
    if (quote.kind === 'failed') return callFailed(quote.reason);
    answered();
    if (quote.kind === 'ok') {
      showToast(quote.value, { duration: 'long' });
    } else {
      showToast(__t('You are now clocked in'), { duration: 'short' });
    }
  };

  const startTime = async (big: boolean) => {
    if (!canStart(big)) return;
    touched();
    if (ctx.get().bigStart === 0 && !big) {
      showToast(__t('bigBtn'));
      return;
    }
    clockingIn = true;
    const endStamp = beginStamp();
    let syncing = false;
    try {
      if (!(await settleFirst())) return;
      const state = ctx.get();
      // The check found the day opened, or closed: the control tapped has gone.
      if ((state.bigStart === 0) !== big) return;
      showToast(__t('clockingIn'), { duration: 'short', position: 'center' });
      const sent = barOf(state);
      const answer = await clockIn({
        at: coordinates(state.location),
        message: stampMessage(state.selected_message, state.message2),
        isDay: big,
        isOffice: ctx.isDX,
      });
      clockingIn = false;
      if (answer.kind === 'failed') {
        await stampFailed(answer, big ? 'in' : 'task', state);
        return;
      }
      answered();
      if (answer.kind === 'ok' && answer.value === 'started') {
        if (big) getQuote().catch(reportError);
        const patch: Partial<KioskState> = {
          startedTask: state.selected_message ?? '',
          failedStamp: null,
        };
        if (barStillHolds(sent)) {
          Object.assign(patch, { selected_message: '', selectedMessageText: null, message2: '' });
        }
        ctx.merge(patch);
      } else if (big) {
        showToast(__t('bigTaskAlert'));
      }
      syncing = true;
      checkOnline({ onFailure: endStamp }).catch(reportError).finally(endStamp);
    } catch (error) {
      reportError(error);
    } finally {
      clockingIn = false;
      if (!syncing) endStamp();
    }
  };

  const toggleWorkSheet = () => {
    const params: RootParamList['Worksheet'] = { msg: ctx.get().selected_message };
    if (!ctx.store().orange) params.setdata = setDataToState;
    ctx.navigate('Worksheet', params);
    ctx.dispatch(changeLoading(false));
  };

  // `onFailure` runs when the sync call fails, since the hand-over then goes no further. A failure
  // takes the overlay away and brings the day clock back: nothing else could.
  const stopDXTime = async (onFailure: () => void = () => undefined) => {
    ctx.dispatch(changeLoading(true));
    const showsAssign = !ctx.store().orange && ctx.get().ws_step === 0;
    if (showsAssign) ctx.merge({ ws_message: __t('assywt'), ws_step: 1 });
    const status = await dayStatus();
    if (status.kind === 'failed') {
      ctx.dispatch(changeLoading(false));
      if (showsAssign && ctx.get().ws_message === __t('assywt')) {
        ctx.merge({ ws_message: '', ws_step: 0 });
      }
      callFailed(status.reason);
      onFailure();
      return;
    }
    answered();
    if (status.kind === 'ok') toggleWorkSheet();
    ctx.dispatch(changeLoading(false));
  };

  const stopTime = async () => {
    if (isStampHeld()) return;
    touched();
    const endStamp = beginStamp();
    clockingOut = true;
    const release = () => {
      clockingOut = false;
      endStamp();
    };
    try {
      if (!(await settleFirst())) return;
      const state = ctx.get();
      if (state.bigStart === 0) return;
      showToast(__t('clockingOut'), { duration: 'short', position: 'center' });
      if (!ctx.store().orange && state.worksheet_time_ended && ctx.isDX) {
        clockingOut = false;
        await stopDXTime(endStamp);
        return;
      }
      const sent = barOf(state);
      const answer = await clockOut({
        at: coordinates(state.location),
        message: state.selected_message,
      });
      if (answer.kind === 'failed') {
        clockingOut = false;
        await stampFailed(answer, 'out', state);
        return;
      }
      answered();
      if (answer.kind === 'ok') {
        dropSyncsInFlight();
        // The server closed the day: the screen says so even if the device cannot forget the
        // record's identifier.
        await forgetOpenRecord();
        confirmed({
          ...(barStillHolds(sent)
            ? { selectedMessageText: null, message2: '', selected_message: '' }
            : {}),
          startedTask: '',
          start_time: 0,
          bigStart: 0,
          ws_step: 1,
          ws_message: __t('tnxft'),
          worksheet_time_ended: true,
          failedStamp: null,
        });
        if (thanksTimer) clearTimeout(thanksTimer);
        thanksTimer = setTimeout(() => {
          thanksTimer = null;
          ctx.merge({ ws_message: '', ws_step: 0 });
        }, THANKS_MS);
      }
    } catch (error) {
      reportError(error);
    } finally {
      release();
    }
  };

  // Handed to the Worksheet as `setdata`.
  const setDataToState = (patch: unknown) => ctx.merge(knownFields(patch));

  const toggleOrange = () => ctx.dispatch(changeOr(!ctx.store().orange));

  const submitOrangeCode = async () => {
    const typed = ctx.get().orange_password;
    const verdict = await tryOrangeCode(typed, config.orangeCodeDigest, Date.now());
    if (verdict === 'right') {
      const isTurningOn = !ctx.store().orange;
      ctx.merge({ orange_modal: false, orange_password: '' });
      toggleOrange();
      // Says the code was taken; it also replaces a "Wrong password" from an earlier try.
      showToast(__t(isTurningOn ? 'orangeOn' : 'orangeOff'), { duration: 'short' });
    } else {
      ctx.merge({ orange_password: '' });
      showToast(__t(verdict === 'wait' ? 'orangeWait' : 'wrongPassword'));
    }
  };

  const openMessageList = () => {
    ctx.merge({ message_modal: true });
    getMissingMessages().catch(reportError);
  };

  const pickMessage = ({ text }: PickedMessage) =>
    ctx.merge({ selected_message: text, selectedMessageText: text, message_modal: false });

  const removePickedMessage = () =>
    ctx.merge({ selectedMessageText: null, selected_message: null, message2: '' });

  const toggleTimesheet = () => ctx.navigate('Timesheet', { message: ctx.get().selected_message });

  const worksheetIcon = () => {
    if (ctx.store().orange) stopDXTime().catch(reportError);
    else showToast(__t('orgbna'));
  };

  // Whether another screen covers the kiosk, and whether the app or page is in the background.
  const hidden = { screen: false, app: false };
  const hide = (by: keyof typeof hidden) => {
    if (by === 'screen') touched();
    hidden[by] = true;
  };
  // What the server holds may have changed meanwhile (a stamp on another device of the worker).
  const showAgain = (by: keyof typeof hidden) => {
    if (by === 'screen') touched();
    if (!hidden[by]) return;
    hidden[by] = false;
    // A position refused or not found is asked for again each time the app comes back to the
    // front while the kiosk shows: the worker may have allowed it in the settings meanwhile.
    const hasPosition = coordinates(ctx.get().location)[0] !== '';
    if (by === 'app' && !hidden.screen && !locating && !hasPosition) {
      getLocation().catch(reportError);
    }
    syncWhileShown();
  };
  const syncWhileShown = () => {
    if (!hidden.screen && !hidden.app) checkOnline({ quiet: true }).catch(reportError);
  };

  // When someone last used the kiosk (a tap, typing, another screen opened or closed).
  let lastUse = Date.now();
  const touched = () => {
    lastUse = Date.now();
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
      !isStampHeld() &&
      !locating &&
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

  // The first show, in its order; returns what ends the timers when the screen goes away.
  const firstShow = () => {
    ctx.dispatch(changeLoading(false));
    getTaskAlert().catch(reportError);
    setTimer();
    timers.push(setInterval(setTimer, 1000));
    timers.push(setInterval(() => ctx.ticker.set({ blinking: !ctx.ticker.get().blinking }), 1000));
    getLocation().catch(reportError);
    getLogo().catch(reportError);
    getKXMessage(true).catch(reportError);
    checkOnline({ quiet: true }).catch(reportError);
    timers.push(setInterval(round, ROUND_MS));
    const offOnline = onBackOnline(syncWhileShown);
    return () => {
      offOnline();
      timers.splice(0).forEach(clearInterval);
      if (thanksTimer) clearTimeout(thanksTimer);
      if (settleTimer) clearTimeout(settleTimer);
    };
  };

  return {
    firstShow,
    touched,
    hide,
    showAgain,
    checkOnline,
    startTime,
    stopTime,
    stopDXTime,
    toggleWorkSheet,
    setDataToState,
    submitOrangeCode,
    openMessageList,
    pickMessage,
    removePickedMessage,
    toggleTimesheet,
    worksheetIcon,
  };
}

export type KioskOperations = ReturnType<typeof createKioskOperations>;

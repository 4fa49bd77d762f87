// The kiosk screen's operations: stamps, the worksheet hand-over and orange mode, over the
// sync of ./sync. Plain functions over a small context, so the screen only wires them to taps.
import { config } from '../../app/config';
import { __t } from '../../app/i18n';
import type { RootParamList } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { storage } from '../../app/platform/storage';
import { showToast } from '../../app/platform/toast';
import { changeLoading, changeOr } from '../../app/store';
import type { PickedMessage } from '../../app/widgets/messageItems';
import { clockIn, clockOut, dayStatus, greetingQuote } from '../../server/clock';
import { isUncertain } from '../../server/RpcError';
import { stampMessage } from './clock';
import type { KioskContext } from './kioskContext';
import { coordinates, knownFields, type KioskState } from './kioskState';
import { tryOrangeCode } from './orangeTries';
import { createSyncOperations } from './sync';

const THANKS_MS = 2000;
// How long the stamp button ignores taps after turning from START into STOP or back.
const STAMP_SETTLE_MS = 2000;
// A light sync while the kiosk shows, so a stamp made on another device shows here too.
const SYNC_EVERY_MS = 60_000;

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
  const showStampBusy = () => {
    const isStampBusy = isStampHeld();
    const shown = ctx.ticker.get();
    if (shown.isStampBusy !== isStampBusy || shown.isLocating !== locating) {
      ctx.ticker.set({ isStampBusy, isLocating: locating });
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

  // A stamp that timed out may have reached the server: ask what it holds rather than let the
  // button invite a second stamp.
  const afterStampFailure = (error: unknown) => {
    callFailed(error);
    if (isUncertain(error)) checkOnline().catch(reportError);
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
    if (quote.kind === 'failed') return callFailed(quote.error);
    answered();
    if (quote.kind === 'ok') {
      showToast(quote.value, { duration: 'long' });
    } else {
      showToast(__t('You are now clocked in'), { duration: 'short' });
    }
  };

  const startTime = async (big: boolean) => {
    if (!canStart(big)) return;
    const state = ctx.get();
    if (state.bigStart === 0 && !big) {
      showToast(__t('bigBtn'));
      return;
    }
    showToast(__t('clockingIn'), { duration: 'short', position: 'center' });
    clockingIn = true;
    const endStamp = beginStamp();
    const sent = barOf(state);
    let syncing = false;
    try {
      const answer = await clockIn({
        at: coordinates(state.location),
        message: stampMessage(state.selected_message, state.message2),
        isDay: big,
        isOffice: ctx.isDX,
      });
      clockingIn = false;
      if (answer.kind === 'failed') {
        endStamp();
        afterStampFailure(answer.error);
        return;
      }
      answered();
      if (answer.kind === 'ok' && answer.value === 'started') {
        if (big) getQuote().catch(reportError);
        const patch: Partial<KioskState> = { startedTask: state.selected_message ?? '' };
        if (barStillHolds(sent)) {
          Object.assign(patch, { selected_message: '', selectedMessageText: null, message2: '' });
        }
        ctx.merge(patch);
      } else if (big) {
        showToast(__t('bigTaskAlert'));
      }
      syncing = true;
      checkOnline(endStamp).catch(reportError).finally(endStamp);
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
      callFailed(status.error);
      onFailure();
      return;
    }
    answered();
    if (status.kind === 'ok') toggleWorkSheet();
    ctx.dispatch(changeLoading(false));
  };

  const stopTime = async () => {
    if (isStampHeld()) return;
    showToast(__t('clockingOut'), { duration: 'short', position: 'center' });
    const state = ctx.get();
    const endStamp = beginStamp();
    if (!ctx.store().orange && state.worksheet_time_ended && ctx.isDX) {
      try {
        await stopDXTime(endStamp);
      } finally {
        endStamp();
      }
      return;
    }
    clockingOut = true;
    const release = () => {
      clockingOut = false;
      endStamp();
    };
    const sent = barOf(state);
    try {
      const answer = await clockOut({
        at: coordinates(state.location),
        message: state.selected_message,
      });
      if (answer.kind === 'failed') {
        release();
        afterStampFailure(answer.error);
        return;
      }
      answered();
      if (answer.kind === 'ok') {
        dropSyncsInFlight();
        // The server closed the day: the screen says so even if the device cannot forget the
        // record's identifier.
        try {
          await storage.removeItem('row_hash');
        } catch (error) {
          reportError(error);
        }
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
    hidden[by] = true;
  };
  // What the server holds may have changed meanwhile (a stamp on another device of the worker).
  const showAgain = (by: keyof typeof hidden) => {
    if (!hidden[by]) return;
    hidden[by] = false;
    if (!hidden.screen && !hidden.app) checkOnline().catch(reportError);
  };
  const syncWhileShown = () => {
    if (!hidden.screen && !hidden.app) checkOnline().catch(reportError);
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
    getKXMessage().catch(reportError);
    checkOnline().catch(reportError);
    timers.push(setInterval(syncWhileShown, SYNC_EVERY_MS));
    return () => {
      timers.splice(0).forEach(clearInterval);
      if (thanksTimer) clearTimeout(thanksTimer);
      if (settleTimer) clearTimeout(settleTimer);
    };
  };

  return {
    firstShow,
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

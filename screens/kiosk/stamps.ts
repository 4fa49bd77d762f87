// The stamps: the day's clock-in (big START) with its greeting, a further task (the message bar's
// little start) and the clock-out (STOP), each with the line a stamp that did not go through leaves.
import { __t } from '../../app/i18n';
import { reportError } from '../../app/platform/log';
import { showToast } from '../../app/platform/toast';
import { clockIn, clockOut, greetingQuote } from '../../server/clock';
import { mayHaveBeenStored, type Failed } from '../../server/gateway';
import { forgetOpenRecord } from '../../server/openRecord';
import { afterCheck, type FailedStamp, type StampKind } from './failedStamp';
import type { HandOver } from './handOver';
import type { KioskContext } from './kioskContext';
import { stampMessage } from './kioskRules';
import { coordinates, type KioskState } from './kioskState';
import type { StampGuard } from './stampGuard';
import type { KioskSync } from './sync';

const THANKS_MS = 2000;

type Parts = {
  guard: StampGuard;
  sync: KioskSync;
  handOver: HandOver;
  // A stamp counts as a use of the kiosk, tapped on a held button or not.
  touched: () => void;
};

// What the message bar held when a stamp left; the answer empties it only if it still does,
// so text typed meanwhile is kept.
const barOf = (state: KioskState) => ({
  selected_message: state.selected_message,
  selectedMessageText: state.selectedMessageText,
  message2: state.message2,
});

const isSameBar = (a: ReturnType<typeof barOf>, b: ReturnType<typeof barOf>) =>
  a.selected_message === b.selected_message &&
  a.selectedMessageText === b.selectedMessageText &&
  a.message2 === b.message2;

export function createStamps(ctx: KioskContext, { guard, sync, handOver, touched }: Parts) {
  let thanksTimer: ReturnType<typeof setTimeout> | null = null;
  const barStillHolds = (sent: ReturnType<typeof barOf>) => isSameBar(barOf(ctx.get()), sent);

  // A stamp that did not go through leaves its line, worded from what the server then holds: it
  // is asked at once, and the button waits for the answer. A browser tells a connection cut after
  // the stamp was stored from one refused only by asking; when the server cannot be asked, a
  // time-out or a cut answer leaves the stamp's fate unknown.
  const stampFailed = async (answer: Failed, kind: StampKind, before: KioskState) => {
    sync.callFailed(answer.reason);
    const stamp: FailedStamp = {
      kind,
      before: { bigStart: before.bigStart, start_time: before.start_time },
      isKnown: !mayHaveBeenStored(answer),
    };
    // The worker has had the failure's toast; a server still away shows as the lines.
    const isChecked = answer.reason !== 'notSent' && (await sync.checkOnline({ quiet: true }));
    ctx.merge({ failedStamp: isChecked ? afterCheck(stamp, ctx.get()) : stamp });
  };

  // After a stamp whose fate only the server knows, a tap asks the server first and never sends
  // blindly. Resolves to whether the tap may go on: not when the check failed, nor when the
  // server already holds that stamp (the button has changed under the finger).
  const settleFirst = async (): Promise<boolean> => {
    const failed = ctx.get().failedStamp;
    if (!failed || failed.isKnown) return true;
    await sync.checkOnline();
    return ctx.get().failedStamp?.isKnown === true;
  };

  const getQuote = async () => {
    const quote = await greetingQuote();
    if (quote.kind === 'failed') return sync.callFailed(quote.reason);
    sync.answered();
    if (quote.kind === 'ok') {
      showToast(quote.value, { duration: 'long' });
    } else {
      showToast(__t('You are now clocked in'), { duration: 'short' });
    }
  };

  const startTime = async (big: boolean) => {
    touched();
    if (!guard.canStart(big)) return;
    if (ctx.get().bigStart === 0 && !big) {
      showToast(__t('bigBtn'));
      return;
    }
    const stamp = guard.begin('in');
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
        isOffice: ctx.isOffice,
      });
      stamp.callEnded();
      if (answer.kind === 'failed') {
        await stampFailed(answer, big ? 'in' : 'task', state);
        return;
      }
      sync.answered();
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
      sync.checkOnline({ onFailure: stamp.end }).catch(reportError).finally(stamp.end);
    } catch (error) {
      reportError(error);
    } finally {
      stamp.callEnded();
      if (!syncing) stamp.end();
    }
  };

  const stopTime = async () => {
    touched();
    if (guard.isHeld()) return;
    const stamp = guard.begin('out');
    try {
      if (!(await settleFirst())) return;
      const state = ctx.get();
      if (state.bigStart === 0) return;
      showToast(__t('clockingOut'), { duration: 'short', position: 'center' });
      if (!ctx.appearance().orange && state.worksheet_time_ended && ctx.isOffice) {
        stamp.callEnded();
        await handOver.stopDXTime(stamp.end);
        return;
      }
      const sent = barOf(state);
      const answer = await clockOut({
        at: coordinates(state.location),
        message: state.selected_message,
      });
      if (answer.kind === 'failed') {
        stamp.callEnded();
        await stampFailed(answer, 'out', state);
        return;
      }
      sync.answered();
      if (answer.kind === 'ok') {
        sync.dropSyncsInFlight();
        // The server closed the day: the screen says so even if the device cannot forget the
        // record's identifier.
        await forgetOpenRecord();
        sync.confirmed({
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
      stamp.end();
    }
  };

  return {
    // Handed to the view as they are, so a tap reaches the stamp with no wrapper between.
    startDay: () => void startTime(true),
    startTask: () => void startTime(false),
    stop: () => void stopTime(),
    dispose() {
      if (thanksTimer) clearTimeout(thanksTimer);
    },
  };
}

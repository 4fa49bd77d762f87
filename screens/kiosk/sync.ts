// What the kiosk loads and keeps up to date: the date texts, the sync with the server, the
// position, the logo and the message lists.
import {
  currentPosition,
  permissionIsImplicit,
  requestLocationPermission,
} from '../../app/platform/location';
import { AccessibilityInfo, Platform } from 'react-native';

import { __t } from '../../app/i18n';
import { reportError } from '../../app/platform/log';
import { storage } from '../../app/platform/storage';
import { deviceTimeZone } from '../../app/platform/timezone';
import { showToast } from '../../app/platform/toast';
import { startTimeInDXWSItem, startTimeInWS } from '../../app/store';
import { askShifts, companyLogo, dayStatus, listMessages } from '../../server/clock';
import type { FailureReason } from '../../server/gateway';
import { forgetOpenRecord, keepOpenRecord } from '../../server/openRecord';
import { dateTexts, isStaleStopwatch, serverStart, taskName } from './kioskRules';
import { afterCheck } from './failedStamp';
import type { KioskContext } from './kioskContext';
import { lastKnownOf, readLastKnown, type KioskState, type LastKnown } from './kioskState';

const POSITION = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000, distanceFilterM: 50 };

const ignore = () => undefined;

export type CheckOptions = { quiet?: boolean; onFailure?: (error: unknown) => void };

// `setLocating` tells the stamps that a position fix is under way.
export function createSyncOperations(ctx: KioskContext, setLocating: (value: boolean) => void) {
  const now = ctx.now ?? Date.now;
  // Answers arrive in any order: only the newest sync, asked after everything the screen did,
  // may say what the server holds.
  let newestSync = 0;
  // A stamp the server took makes every sync asked before it stale.
  const dropSyncsInFlight = () => {
    newestSync += 1;
  };

  const setTimer = () => {
    const nowMs = now();
    ctx.ticker.set({ nowMs, ...dateTexts(nowMs, ctx.appearance().language, deviceTimeZone()) });
  };

  // What the kiosk knew at its last check, read once: it stands in for the server's answer when
  // the first sync finds no server.
  let stored: Promise<LastKnown | null> | null = null;
  const storedLastKnown = () =>
    (stored ??= storage
      .getItem('kiosk_last')
      .then(readLastKnown)
      .catch((error: unknown) => {
        reportError(error);
        return null;
      }));
  const keepLastKnown = () => {
    const last = lastKnownOf(ctx.get());
    stored = Promise.resolve(last);
    storage.setItem('kiosk_last', JSON.stringify(last)).catch(reportError);
  };

  // The server confirmed what the stamp area now shows (a sync or a clock-out it took); a stamp
  // that failed before is settled by it, or now known not to be recorded.
  const confirmed = (patch: Partial<KioskState>) => {
    const after = { ...ctx.get(), ...patch };
    ctx.merge({
      ...patch,
      failedStamp: afterCheck(after.failedStamp, after),
      isChecked: true,
      isOffline: false,
      checkedAt: now(),
    });
    keepLastKnown();
  };

  // Said once per outage: the line stays on screen, and a screen reader hears it when it comes
  // (the web and Android read its live region; iOS has none, so it is told).
  const showOffline = () => {
    if (ctx.get().isOffline) return;
    ctx.merge({ isOffline: true });
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(__t('kioskNoConnection'));
  };

  // A call of the screen found no server; a failed sync leaves the state unknown as well.
  const callFailed = (reason: FailureReason) => {
    if (reason === 'noConnection' || reason === 'noAnswer') showOffline();
  };

  // A call of the screen was answered: if the server was away, what it holds may have changed.
  const answered = () => {
    if (!ctx.get().isOffline) return;
    ctx.merge({ isOffline: false });
    checkOnline({ quiet: true }).catch(reportError);
  };

  const syncFailed = async (asked: number) => {
    // A screen that has known nothing yet shows the last state it knew, with its time.
    if (ctx.get().checkedAt === 0) {
      const last = await storedLastKnown();
      if (asked !== newestSync) return;
      if (last && ctx.get().checkedAt === 0) ctx.merge(last);
    }
    ctx.merge({ isChecked: true });
    showOffline();
  };

  // The server holds no open day: the kiosk shows START, and the closed day's row is forgotten so
  // that the next clock-in opens a record of its own.
  const noOpenDay = () => {
    void forgetOpenRecord();
    confirmed({ bigStart: 0, start_time: 0, startedTask: '' });
  };

  // `quiet` for a check nobody tapped for: the no-connection line says the server is away, not a
  // toast. `onFailure` runs when the call fails, since the sync then never finishes. Resolves to
  // whether the screen now shows what the server answered (not when a newer sync overtook it).
  const checkOnline = async ({ quiet = false, onFailure = ignore }: CheckOptions = {}) => {
    newestSync += 1;
    const asked = newestSync;
    const status = await dayStatus({ quiet });
    if (status.kind === 'failed') {
      if (asked === newestSync) syncFailed(asked).catch(reportError);
      onFailure(status.error);
      return false;
    }
    dropStaleStopwatch();
    if (asked !== newestSync) return false;
    // An empty answer: nothing open on the server.
    if (status.kind === 'refused') {
      noOpenDay();
      return true;
    }
    const { rowHash, startTime, bigStartTime } = status.value;
    const bigStart = serverStart(bigStartTime) ?? 0;
    if (bigStart === 0 && rowHash === '') {
      noOpenDay();
      return true;
    }
    if (rowHash !== '') keepOpenRecord(rowHash);
    const patch: Partial<KioskState> = { start_time: serverStart(startTime) ?? 0, bigStart };
    const task = taskName(status.value.task);
    if (task !== null) patch.startedTask = task;
    confirmed(patch);
    return true;
  };

  const dropStaleStopwatch = () => {
    if (!isStaleStopwatch(ctx.appearance().startTime, now() / 1000)) return;
    ctx.dispatch(startTimeInWS(null));
    ctx.dispatch(startTimeInDXWSItem(null));
  };

  const hasLocationPermission = async (): Promise<boolean> => {
    if (permissionIsImplicit()) return true;
    const answer = await requestLocationPermission();
    if (answer === 'denied') showToast(__t('locationDenied'), { duration: 'long' });
    if (answer === 'revoked') showToast(__t('locationRevoked'), { duration: 'long' });
    return answer === 'granted';
  };

  const getLocation = async () => {
    let allowed = false;
    try {
      allowed = await hasLocationPermission();
    } catch (error) {
      reportError(error);
    }
    if (!allowed) return;
    setLocating(true);
    try {
      const { latitude, longitude } = await currentPosition(POSITION);
      ctx.merge({ location: { latitude, longitude } });
    } catch {
      // No fix (refused, unavailable, timed out): stamps go without a position.
      ctx.merge({ location: {} });
    } finally {
      setLocating(false);
    }
  };

  const getLogo = async () => {
    const logo = await companyLogo({ quiet: true });
    if (logo.kind === 'failed') return callFailed(logo.reason);
    answered();
    if (logo.kind === 'ok') await storage.setItem('logo', logo.value.json);
  };

  // Which lists came at least once: a server that was away when the kiosk first showed is asked
  // again when the worker opens the dialog, with no restart.
  const arrived = { messages: false, personalMessages: false };

  // The company's list, then the worker's own: a server that failed the first is not asked again.
  const LISTS = [
    ['1', 'messages'],
    ['0', 'personalMessages'],
  ] as const;

  // `quiet` as the screen first shows: an outage then shows as its line alone.
  const getKXMessage = async (quiet = false) => {
    for (const [list, field] of LISTS) {
      const answer = await listMessages(list, { quiet });
      if (answer.kind === 'failed') return callFailed(answer.reason);
      answered();
      if (answer.kind === 'ok') {
        arrived[field] = true;
        // The lists show in their dialog alone: while it is shut, their answers as the kiosk
        // starts need not redraw the whole screen.
        if (ctx.get().message_modal) ctx.merge({ [field]: answer.value });
        else ctx.keep({ [field]: answer.value });
      }
    }
  };

  const getMissingMessages = async () => {
    if (!arrived.messages || !arrived.personalMessages) await getKXMessage();
  };

  const getTaskAlert = async () => {
    const shifts = await askShifts({ quiet: true });
    if (shifts.kind === 'failed') return callFailed(shifts.reason);
    answered();
  };

  return {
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
  };
}

export type KioskSync = ReturnType<typeof createSyncOperations>;

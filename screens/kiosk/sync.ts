// What the kiosk loads and keeps up to date: the date texts, the sync with the server, the
// position, the logo and the message lists.
import {
  currentPosition,
  permissionIsImplicit,
  requestLocationPermission,
} from '../../app/platform/location';
import { reportError } from '../../app/platform/log';
import { getToken } from '../../app/platform/secureToken';
import { storage } from '../../app/platform/storage';
import { deviceTimeZone } from '../../app/platform/timezone';
import { showToast } from '../../app/platform/toast';
import { startTimeInDXWSItem, startTimeInWS } from '../../app/store';
import { axiosCall, axiosCallWithCleanup } from '../../server/axiosCall';
import { asRows, asText, isEmpty, members } from '../../server/read';
import { dateTexts, isStaleStopwatch, serverStart, taskName } from './clock';
import type { KioskState } from './kioskState';
import type { KioskContext } from './operations';

const POSITION = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000, distanceFilterM: 50 };

export const token = async () => (await getToken()) ?? '';

// `busy` is the clock-in guard the screen shares with its stamps.
export function createSyncOperations(ctx: KioskContext, busy: { value: boolean }) {
  const now = ctx.now ?? Date.now;

  const setTimer = () => {
    const nowMs = now();
    ctx.ticker.set({ nowMs, ...dateTexts(nowMs, ctx.store().language, deviceTimeZone()) });
  };

  // `onFailure` runs when the call fails, since the sync then never finishes.
  const checkOnline = async (onFailure: () => void = () => undefined) => {
    const result = await axiosCallWithCleanup(onFailure, 'kx.checkOnline', await token());
    dropStaleStopwatch();
    if (isEmpty(result)) return;
    const m = members('kx.checkOnline', result);
    const zone = deviceTimeZone();
    const rowHash = asText(m.row_hash);
    if (rowHash !== '') storage.setItem('row_hash', rowHash).catch(reportError);
    const patch: Partial<KioskState> = {
      start_time: serverStart(m.start_time, zone)?.seconds ?? 0,
      bigStart: serverStart(m.big_green_button_start_time, zone)?.seconds ?? 0,
    };
    const task = taskName(m.task);
    if (task !== null) patch.startedTask = task;
    ctx.merge(patch);
  };

  const dropStaleStopwatch = () => {
    if (!isStaleStopwatch(ctx.store().startTime, now() / 1000)) return;
    ctx.dispatch(startTimeInWS(null));
    ctx.dispatch(startTimeInDXWSItem(null));
  };

  const hasLocationPermission = async (): Promise<boolean> => {
    if (permissionIsImplicit()) return true;
    const answer = await requestLocationPermission();
    if (answer === 'denied') showToast('Location permission denied by user.', { duration: 'long' });
    if (answer === 'revoked')
      showToast('Location permission revoked by user.', { duration: 'long' });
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
    busy.value = true;
    try {
      const { latitude, longitude } = await currentPosition(POSITION);
      ctx.merge({ location: { latitude, longitude } });
    } catch {
      // No fix (refused, unavailable, timed out): stamps go without a position.
      ctx.merge({ location: {} });
    } finally {
      busy.value = false;
    }
  };

  const getLogo = async () => {
    const result = await axiosCall('kx.getLogoUrl', await token());
    if (isEmpty(members('kx.getLogoUrl', result).status)) return;
    await storage.setItem('logo', JSON.stringify(result));
  };

  // Which lists came at least once: a server that was away when the kiosk first showed is asked
  // again when the worker opens the dialog, with no restart.
  const arrived = { messages: false, personalMessages: false };

  const getKXMessage = async () => {
    const first = members('kx.getMessages', await axiosCall('kx.getMessages', await token(), '1'));
    if (first.list != null) {
      arrived.messages = true;
      ctx.merge({ messages: asRows(first.list) });
    }
    const second = members('kx.getMessages', await axiosCall('kx.getMessages', await token(), '0'));
    if (second.list != null) {
      arrived.personalMessages = true;
      ctx.merge({ personalMessages: asRows(second.list) });
    }
  };

  const getMissingMessages = async () => {
    if (!arrived.messages || !arrived.personalMessages) await getKXMessage();
  };

  const getTaskAlert = async () => {
    await axiosCall('kx.getUserShifts', await token());
  };

  return {
    setTimer,
    checkOnline,
    getLocation,
    getLogo,
    getKXMessage,
    getMissingMessages,
    getTaskAlert,
  };
}

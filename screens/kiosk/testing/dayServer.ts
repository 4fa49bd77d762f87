// The day server of the kiosk's tests of stamps that fail on their way.
import { TimeoutError } from '../../../server/RpcClient';
import { TransportError } from '../../../server/RpcError';
import type { Answers } from '../../../test/fakeServer';
import { clockedIn } from './harness';

export const TIME_OUT_MS = 30_000;
export const refusedConnection = () => new TransportError(new TypeError('Failed to fetch'));

// How a stamp fares on its way: the server stores it and its answer is held back past the
// time-out ('storedLate') or its connection is cut ('storedCut'), nothing reaches the server in
// time ('timeout'), or the connection is refused ('refused').
export type Fate = 'storedLate' | 'storedCut' | 'timeout' | 'refused';

// A server that keeps one worker's day, and counts what it stored. `fate` decides the next stamp;
// `isAway` makes every call fail as a refused connection does.
export function dayServer(isOpen: boolean) {
  const day = { isOpen, records: isOpen ? 1 : 0, closed: 0, fate: null as Fate | null };
  const state = { isAway: false };
  const stamp = (store: () => void, answer: unknown) => () => {
    if (state.isAway) throw refusedConnection();
    const fate = day.fate;
    day.fate = null;
    if (fate === 'refused') throw refusedConnection();
    if (fate !== 'timeout') store();
    if (fate === null) return answer;
    // The browser words a connection cut after sending as it words one refused.
    if (fate === 'storedCut') throw refusedConnection();
    return new Promise((_, reject) =>
      setTimeout(() => reject(new TimeoutError(TIME_OUT_MS)), TIME_OUT_MS),
    );
  };
  const answers: Answers = {
    'kx.checkOnline': () => {
      if (state.isAway) throw refusedConnection();
      return day.isOpen ? clockedIn : false;
    },
    'kx.startTime': stamp(
      () => {
        if (!day.isOpen) day.records += 1;
        day.isOpen = true;
      },
      { out: '"ok"' },
    ),
    'kx.stopTime': stamp(
      () => {
        if (day.isOpen) day.closed += 1;
        day.isOpen = false;
      },
      { status: true },
    ),
  };
  return { day, state, answers };
}

// Each stamp: its name, the control tapped, the control that replaces it, its method, and
// whether the day is open before it.
export const stamps = [
  ['clock-in', 'kiosk.start', 'kiosk.stop', 'kx.startTime', false],
  ['clock-out', 'kiosk.stop', 'kiosk.start', 'kx.stopTime', true],
] as const;

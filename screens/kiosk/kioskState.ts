import type { Mode } from '../../app/store';
import type { MessageItem } from '../../app/widgets/messageItems';
import type { FailedStamp } from './failedStamp';

export type Fix = { latitude: number; longitude: number };

// Latitude and longitude go as numbers, or as empty texts when there is no fix.
export type Coordinate = number | '';

// The screen's own record. The date texts and the blinking flag live in the ticker (./ticker),
// so a tick redraws only the parts that show them.
export type KioskState = {
  bigStart: number;
  start_time: number;
  startedTask: string;
  location: Fix | Record<string, never>;
  messages: MessageItem[];
  personalMessages: MessageItem[];
  personal_tasks: '1' | '0';
  selected_message: string | null;
  selectedMessageText: string | null;
  message2: string | null;
  message_modal: boolean;
  orange_modal: boolean;
  orange_password: string | null;
  worksheet_time_ended: boolean;
  ws_step: number;
  ws_message: string;
  // False until the screen's first sync has answered or failed: START or STOP would be a guess.
  isChecked: boolean;
  // The last sync (or a stamp) found no server; the screen shows what it knew, and since when.
  isOffline: boolean;
  // When the server last confirmed what the stamp area shows (ms since the epoch), 0 for never.
  checkedAt: number;
  // The last stamp that did not go through, shown until a stamp succeeds or a check settles it.
  failedStamp: FailedStamp | null;
};

export const initialKioskState: KioskState = {
  bigStart: 0,
  start_time: 0,
  startedTask: '',
  location: {},
  messages: [],
  personalMessages: [],
  personal_tasks: '1',
  selected_message: null,
  selectedMessageText: null,
  message2: null,
  message_modal: false,
  orange_modal: false,
  orange_password: null,
  worksheet_time_ended: true,
  ws_step: 0,
  ws_message: '',
  isChecked: false,
  isOffline: false,
  checkedAt: 0,
  failedStamp: null,
};

// What the kiosk last knew of the worker's day, kept across restarts for an outage.
export type LastKnown = Pick<KioskState, 'bigStart' | 'start_time' | 'startedTask' | 'checkedAt'>;

export function lastKnownOf(state: KioskState): LastKnown {
  const { bigStart, start_time, startedTask, checkedAt } = state;
  return { bigStart, start_time, startedTask, checkedAt };
}

// A stored record of any other shape (an older version's, a damaged one) counts as none.
export function readLastKnown(text: string | null): LastKnown | null {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { bigStart, start_time, startedTask, checkedAt } = value as Record<string, unknown>;
  const isTime = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;
  if (!isTime(bigStart) || !isTime(start_time) || !isTime(checkedAt) || checkedAt === 0)
    return null;
  if (typeof startedTask !== 'string') return null;
  return { bigStart, start_time, startedTask, checkedAt };
}

// What only the screen's own sync may say.
const SYNC_OWNED = new Set(['isChecked', 'isOffline', 'checkedAt', 'failedStamp']);

// What other screens may set through `setdata`: known fields with a value of the right kind.
export function knownFields(patch: unknown): Partial<KioskState> {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in initialKioskState) || SYNC_OWNED.has(key)) continue;
    const initial = initialKioskState[key as keyof KioskState];
    const nullable = initial === null;
    const sameKind =
      typeof value === typeof initial ||
      (nullable && (value === null || typeof value === 'string')) ||
      (Array.isArray(initial) && Array.isArray(value));
    if (sameKind) out[key] = value;
  }
  return out as Partial<KioskState>;
}

// Office mode unless the stored mode is one of the two time-clock modes.
export const isOfficeMode = (mode: Mode | string) => mode !== 'kiosk' && mode !== 'kiosk-camera';

export function coordinates(location: KioskState['location']): [Coordinate, Coordinate] {
  const { latitude, longitude } = location as Partial<Fix>;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? [latitude, longitude]
    : ['', ''];
}

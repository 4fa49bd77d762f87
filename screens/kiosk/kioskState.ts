import type { Mode } from '../../app/store';
import type { MessageItem } from '../../app/widgets/messageItems';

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
};

// What other screens may set through `setdata`: known fields with a value of the right kind.
export function knownFields(patch: unknown): Partial<KioskState> {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in initialKioskState)) continue;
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

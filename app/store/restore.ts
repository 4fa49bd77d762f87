import { isRecord } from '../values';
import { reportError } from '../platform/log';
import type { Language, Mode } from './actions';
import type { AppearanceState } from './slices';

// Keyed by every member of the union, so that a language or mode added to it needs adding here.
const LANGUAGES: Record<Language, true> = { en: true, is: true };
const MODES: Record<Mode, true> = {
  kiosk: true,
  'kiosk-DX': true,
  'kiosk-camera': true,
  'kiosk-camera-DX': true,
};

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isKeyOf = (keys: object) => (value: unknown) =>
  typeof value === 'string' && Object.hasOwn(keys, value);

// What each field of the slice may hold; a field added to the slice without a check here fails
// the type check.
const APPEARANCE: { [K in keyof AppearanceState]-?: (value: unknown) => boolean } = {
  language: isKeyOf(LANGUAGES),
  orange: (value) => typeof value === 'boolean',
  startTime: (value) => value === null || isNumber(value),
  startWS: (value) => value === null || isNumber(value) || typeof value === 'string',
  mode: isKeyOf(MODES),
  company: (value) => typeof value === 'string',
};

const FIELDS = Object.keys(APPEARANCE) as (keyof AppearanceState)[];

// Lays each stored field over the current slice, so a field added since the slice was stored
// keeps its initial value. A field that holds what the slice never holds keeps the current value
// too, and so does all of it when what is stored is no slice at all; either is reported, since
// the app then starts with less than the device had chosen.
export function restoreAppearance(current: AppearanceState, stored: unknown): AppearanceState {
  if (stored === undefined || stored === null) return current;
  if (!isRecord(stored)) {
    reportError(new Error('The stored appearance slice is not an object: it is left unused'));
    return current;
  }
  const next: Record<string, unknown> = { ...current };
  const corrupt: string[] = [];
  for (const field of FIELDS) {
    const value = stored[field];
    if (!(field in stored) || value === undefined) continue;
    if (APPEARANCE[field](value)) next[field] = value;
    else corrupt.push(field);
  }
  if (corrupt.length > 0) {
    reportError(
      new Error(`The stored appearance slice holds unusable ${corrupt.join(', ')}: left unused`),
    );
  }
  return next as AppearanceState;
}

// The slice as redux-persist writes it under "root": an object whose members are JSON texts.
// Nothing stored, or a store without the slice, is no slice; an unreadable one is reported.
export function storedAppearance(rootText: string | null): unknown {
  if (!rootText) return undefined;
  try {
    const outer: unknown = JSON.parse(rootText);
    if (!isRecord(outer)) throw new Error('it is no object');
    if (outer.appearance === undefined) return undefined;
    if (typeof outer.appearance !== 'string') throw new Error('the slice is no JSON text');
    return JSON.parse(outer.appearance);
  } catch (error) {
    reportError(new Error(`The stored slices are unreadable: ${String(error)}`));
    return undefined;
  }
}

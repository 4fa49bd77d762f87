import { initialAppearance, type AppearanceState } from './slices';

const FIELDS = Object.keys(initialAppearance).concat('company') as (keyof AppearanceState)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Lays each stored field over the current slice, so a field added since the slice was stored
// keeps its initial value. Anything that is not a stored slice leaves the current value alone.
export function restoreAppearance(current: AppearanceState, stored: unknown): AppearanceState {
  if (!isRecord(stored)) return current;
  const next: Record<string, unknown> = { ...current };
  for (const field of FIELDS) {
    if (field in stored && stored[field] !== undefined) next[field] = stored[field];
  }
  return next as AppearanceState;
}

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

// The slice as redux-persist writes it under "root": an object whose members are JSON texts.
// Anything unreadable counts as nothing stored.
export function storedAppearance(rootText: string | null): unknown {
  if (!rootText) return undefined;
  try {
    const outer: unknown = JSON.parse(rootText);
    if (!isRecord(outer) || typeof outer.appearance !== 'string') return undefined;
    return JSON.parse(outer.appearance);
  } catch {
    return undefined;
  }
}

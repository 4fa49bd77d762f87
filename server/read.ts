import { isRecord, type Row } from '../app/values';
import { ok, refused, type Answer } from './gateway';
import { isEmpty } from './RpcError';
import { withoutBidiControls } from './shownText';
import type { MethodName, ReadsOf } from './methods';

export { isEmpty, isRecord, withoutBidiControls, type Row };

// The members a caller reads from a result, whatever the server actually sent.
export function members<M extends MethodName>(
  _method: M,
  result: unknown,
): Partial<Record<ReadsOf<M>, unknown>> {
  return isRecord(result) ? (result as Partial<Record<ReadsOf<M>, unknown>>) : {};
}

// Every server text the app shows is read through here.
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return withoutBidiControls(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

// An identifier the server hands out and gets back as it was sent (a token, a row_hash): one of
// unreasonable length is none, so that it is neither stored nor sent.
export function asIdentifier(value: unknown, maxLength = 256): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? asText(value) : '';
  return text.length > maxLength ? '' : text;
}

export function asRows(value: unknown): Row[] {
  if (Array.isArray(value)) return value.filter(isRecord);
  // Some servers send lists as objects keyed by index.
  if (isRecord(value)) return Object.values(value).filter(isRecord);
  return [];
}

export function asRecord(value: unknown): Row {
  return isRecord(value) ? value : {};
}

// An id the server hands out and takes back as it was sent; a row without one is left out.
export const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

// The server's "yes": true, 1 or "1". Some methods also write it as the text "true"; the others
// take that text as a "no".
export const isYes = (value: unknown, { orTrueText = false } = {}): boolean =>
  value === true || value === 1 || value === '1' || (orTrueText && value === 'true');

// For the methods where any answer but an empty one means done; nothing in it is read.
export const decodeNonEmpty = (result: unknown): Answer<true> =>
  isEmpty(result) ? refused() : ok(true);

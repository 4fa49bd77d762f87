import { z } from 'zod';
import { parseDayKey, type Day } from './zone';

// Extra trailing params are ignored: the device may send more than a method reads.
export function args(): z.ZodTuple<[], z.ZodUnknown>;
export function args<T extends [z.core.SomeType, ...z.core.SomeType[]]>(
  ...items: T
): z.ZodTuple<T, z.ZodUnknown>;
export function args(...items: z.core.SomeType[]): z.ZodTuple<z.core.SomeType[], z.ZodUnknown> {
  return z.tuple(items as [z.core.SomeType], z.unknown()) as z.ZodTuple<
    z.core.SomeType[],
    z.ZodUnknown
  >;
}

/**
 * A param the app types looser than this schema takes: a value it hands back unread, or a record
 * whose fields it does not type. The check against the app's catalogue is waived for it, so this
 * schema is the only check the value meets; what the schema accepts is unchanged.
 */
export function checkedHereOnly<O, I>(schema: z.ZodType<O, I>): z.ZodType<O, unknown> {
  return schema;
}

export const MAX_TEXT = 2000;

export const text = z.string().max(MAX_TEXT);
export const textOrNull = text.nullable();

// Digits with an optional sign and decimal point: no blanks (Number("  ") is 0), no hex, no exponent.
const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Degrees as a number or a plain decimal text; anything else is no position. */
export const coordinate = (limit: number) =>
  z.unknown().transform((v): number | null => {
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && PLAIN_DECIMAL.test(v) ? Number(v) : NaN;
    return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
  });

export const latitude = coordinate(90);
export const longitude = coordinate(180);

/** 1/0 as a number, a text or a boolean. */
export const flag = z.unknown().transform((v, ctx): boolean => {
  if (v === 1 || v === '1' || v === true) return true;
  if (v === 0 || v === '0' || v === false) return false;
  ctx.addIssue({ code: 'custom', message: 'expected 1 or 0' });
  return z.NEVER;
});

/** A positive whole id, as a number or a text of digits. */
export const id = z.unknown().transform((v, ctx): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) {
    ctx.addIssue({ code: 'custom', message: 'expected an id' });
    return z.NEVER;
  }
  return n;
});

export const language = z.enum(['en', 'is']);
export type Lang = z.infer<typeof language>;

export const dayKeyParam = z.string().transform((v, ctx): Day => {
  const d = parseDayKey(v);
  if (!d) {
    ctx.addIssue({ code: 'custom', message: 'expected a date as DD.MM.YYYY' });
    return z.NEVER;
  }
  return d;
});

export function describeIssues(error: z.ZodError, offset: number): string {
  return error.issues
    .map((i) => {
      const [head, ...rest] = i.path;
      const where =
        typeof head === 'number'
          ? `params[${head + offset}]${rest.map((p) => `.${String(p)}`).join('')}`
          : 'params';
      return `${where}: ${i.message}`;
    })
    .join('; ');
}

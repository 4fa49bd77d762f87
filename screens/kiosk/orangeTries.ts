// Wrong orange-mode codes in a row make the next try wait longer and longer: the code has four
// digits, and anyone at a wall tablet could otherwise type them all in an afternoon. The count is
// kept in storage, so a restart does not start it again.
import { orangeDigest } from '../../app/orangeCode';
import { reportError } from '../../app/platform/log';
import { storage } from '../../app/platform/storage';
import { isRecord } from '../../app/values';

export type OrangeTries = { wrong: number; at: number };
export type OrangeVerdict = 'right' | 'wrong' | 'wait';

const FREE_TRIES = 3;
const FIRST_WAIT_MS = 5000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;

// 5 s after the third wrong code in a row, then twice as long after each, up to 15 minutes.
export function waitAfter(wrong: number): number {
  if (wrong < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (wrong - FREE_TRIES), LONGEST_WAIT_MS);
}

const NO_TRIES: OrangeTries = { wrong: 0, at: 0 };

// A try during the wait is not looked at, and does not lengthen it.
export function judgeOrangeCode(
  typed: string | null,
  digest: string | null,
  tries: OrangeTries,
  now: number,
): { verdict: OrangeVerdict; tries: OrangeTries } {
  if (now < tries.at + waitAfter(tries.wrong)) return { verdict: 'wait', tries };
  if (digest !== null && typed !== null && orangeDigest(typed) === digest) {
    return { verdict: 'right', tries: NO_TRIES };
  }
  return { verdict: 'wrong', tries: { wrong: tries.wrong + 1, at: now } };
}

function readTries(stored: string | null): OrangeTries {
  let value: unknown;
  try {
    value = stored ? JSON.parse(stored) : null;
  } catch {
    return NO_TRIES;
  }
  if (!isRecord(value)) return NO_TRIES;
  const { wrong, at } = value;
  return typeof wrong === 'number' && typeof at === 'number' && wrong >= 0
    ? { wrong, at }
    : NO_TRIES;
}

// A storage that fails is reported; the try is then judged on a count of none.
export async function tryOrangeCode(
  typed: string | null,
  digest: string | null,
  now: number,
): Promise<OrangeVerdict> {
  const stored = await storage.getItem('orange_tries').catch((error: unknown) => {
    reportError(error);
    return null;
  });
  const before = readTries(stored);
  const { verdict, tries } = judgeOrangeCode(typed, digest, before, now);
  if (tries !== before) {
    const write =
      tries.wrong === 0
        ? storage.removeItem('orange_tries')
        : storage.setItem('orange_tries', JSON.stringify(tries));
    await write.catch(reportError);
  }
  return verdict;
}

// A stamp that did not go through must not look as if it had: the kiosk keeps a line for it
// until a stamp succeeds or the server's own state makes it moot.

// 'in' the day's clock-in (big START), 'task' a further task (little start), 'out' the clock-out.
export type StampKind = 'in' | 'task' | 'out';

type Shown = { bigStart: number; start_time: number };

export type FailedStamp = {
  kind: StampKind;
  // What the kiosk showed when the stamp left.
  before: Shown;
  // False while only the server knows whether it stored the stamp (a time-out, a cut answer).
  isKnown: boolean;
};

// Whether what the server holds now is what the stamp would have made (or has moved on so that
// the line no longer applies: the day closed on another device, say).
export function isSettledBy(stamp: FailedStamp, now: Shown): boolean {
  switch (stamp.kind) {
    case 'in':
      return now.bigStart !== 0;
    case 'out':
      return now.bigStart === 0;
    case 'task':
      return now.bigStart === 0 || now.start_time !== stamp.before.start_time;
  }
}

// After the server has answered a check: gone if settled, otherwise known not to be recorded.
export function afterCheck(stamp: FailedStamp | null, now: Shown): FailedStamp | null {
  if (!stamp || isSettledBy(stamp, now)) return null;
  return stamp.isKnown ? stamp : { ...stamp, isKnown: true };
}

// The string-table key of the line the kiosk shows for it.
export function failedStampText(
  stamp: FailedStamp,
): `stamp${'NotRecorded' | 'Unknown'}${'In' | 'Out'}` {
  const action = stamp.kind === 'out' ? 'Out' : 'In';
  return stamp.isKnown ? `stampNotRecorded${action}` : `stampUnknown${action}`;
}

/**
 * Checks the queue that keeps start-up work back until the first screen can be used. A hold from
 * holdStartWork makes callbacks wait; once the last hold is released they run in order after the
 * next frame, and a hold that is not released gives way after two seconds. Work given to
 * afterFirstScreen waits for the same holds and can be cancelled. Fake timers drive both the
 * frames and the time limit.
 */
type StartWork = typeof import('../platform/startWork.web');

// The holds are module state: a fresh module per test.
function freshStartWork(): StartWork {
  let loaded: StartWork | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('../platform/startWork.web');
  });
  return loaded as StartWork;
}

// One frame and the turn after it.
const afterPaint = () => jest.advanceTimersByTime(50);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up work that waits for the first usable control', () => {
  it('runs at once when nothing holds it', () => {
    const { afterStartWork } = freshStartWork();
    const run = jest.fn();
    afterStartWork(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for every hold, in the order asked, and runs after the frame that drew the control', () => {
    const { holdStartWork, afterStartWork } = freshStartWork();
    const releaseKiosk = holdStartWork();
    const releaseOther = holdStartWork();
    const order: string[] = [];
    afterStartWork(() => order.push('toast kit'));
    afterStartWork(() => order.push('second'));

    releaseKiosk();
    // Releasing the same hold twice must count once; otherwise this call would use up the other
    // hold and start the work too early.
    releaseKiosk();
    afterPaint();
    expect(order).toEqual([]);

    releaseOther();
    expect(order).toEqual([]);
    afterPaint();
    expect(order).toEqual(['toast kit', 'second']);
  });

  it('lets go after two seconds of a control that never becomes usable (a sync that hangs)', () => {
    const { holdStartWork, afterStartWork } = freshStartWork();
    const release = holdStartWork();
    const run = jest.fn();
    afterStartWork(run);
    // 1900 ms stays short of the limit, and the 200 ms below bring the total to 2100, just past
    // it.
    jest.advanceTimersByTime(1900);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
    // The late release neither runs it again nor holds what comes next.
    release();
    afterPaint();
    // No hold is left, so this runs at once and makes the second call; the first came from the
    // time limit.
    afterStartWork(run);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('runs what no first screen needs after the frame that shows the control, unless cancelled', () => {
    const { holdStartWork, afterFirstScreen, isAfterFirstScreen } = freshStartWork();
    const release = holdStartWork();
    const [guard, worker] = [jest.fn(), jest.fn()];
    afterFirstScreen(guard);
    const cancel = afterFirstScreen(worker);
    afterPaint();
    expect(guard).not.toHaveBeenCalled();
    release();
    // Cancelling still works between the release and the frame that would have run the work.
    cancel();
    expect([guard.mock.calls.length, isAfterFirstScreen()]).toEqual([0, false]);
    afterPaint();
    // A further frame must not run the guard again, so its count stays at one.
    afterPaint();
    expect([guard.mock.calls.length, worker.mock.calls.length]).toEqual([1, 0]);
    // A screen drawn from now on draws its later parts at once.
    expect(isAfterFirstScreen()).toBe(true);
  });

  it('keeps going when one waiting piece throws', () => {
    const { holdStartWork, afterStartWork } = freshStartWork();
    const release = holdStartWork();
    const run = jest.fn();
    afterStartWork(() => {
      throw new Error('chunk gone');
    });
    // Queued behind the piece that throws, so it is reached only if that error does not end the
    // run.
    afterStartWork(run);
    release();
    afterPaint();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

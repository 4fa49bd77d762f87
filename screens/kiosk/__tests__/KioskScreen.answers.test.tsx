// Answers that come late, out of order or not at all, and a position fix that takes its time:
// every tap counts once and every answer changes only what it was asked for.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as location from '../../../app/platform/location';
import { TransportError } from '../../../server/RpcError';
import { toastTexts } from '../../../test/toasts';
import {
  clockedIn,
  notClockedIn,
  press,
  settle,
  showKiosk,
  withKioskClock,
} from '../testing/harness';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name. Tests below replace single calls with mockImplementationOnce
// and fall back to this granted position.
jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
// Pinned so that the clock texts expected below do not depend on the zone of the machine running
// the tests.
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

/**
 * The same mocked module under its mock type, so that a test can script one call of it.
 */
const mockedLocation = location as jest.Mocked<typeof location>;

withKioskClock();

// An answer the test lets through when it chooses.
function heldBack<T>() {
  // The no-op only gives the variable a value to start with. A promise runs its executor at once,
  // so the real resolve has taken its place before heldBack returns.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  // The inner release is looked up when called. The async act lets the updates that follow the
  // answer reach the screen before the test goes on, so callers must await it.
  return { promise, release: (value: T) => act(async () => release(value)) };
}

// The server answered nothing in time: it may have done what was asked.
const timedOut = () => {
  // The third argument sets this error apart from the one in refused, which leaves it out; the two
  // lead to different toasts below.
  throw new TransportError(new Error('timeout'), 'timeout', true);
};
const refused = () => {
  throw new TransportError(new TypeError('Failed to fetch'));
};

describe('sync answers', () => {
  it('a late answer to an older sync does not undo the clock-in', async () => {
    const older = heldBack<unknown>();
    const { server, toBackground, toForeground } = await showKiosk();
    // Set after the first show, so that only the sync caused by coming back to the foreground is
    // held.
    server.answer('kx.checkOnline', () => older.promise);
    await toBackground();
    await toForeground();
    // A call already out keeps the promise it was given; this answer serves the syncs asked from
    // here on, such as the one after the clock-in.
    server.answer('kx.checkOnline', clockedIn);

    await press('kiosk.start');
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
    // The older sync was asked before the clock-in and says the day is closed. Were it applied
    // now, STOP would turn back into START.
    await older.release(notClockedIn);
    // Waits out the 2 s in which a freshly changed stamp button ignores taps, so that the STOP
    // pressed below counts.
    await settle(2000);

    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
    expect(screen.getByTestId('kiosk.clock').props.children).toBe('01:50');
    await press('kiosk.stop');
    expect(server.callsTo('kx.startTime')).toHaveLength(1);
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);
  });

  it('a sync asked before a clock-out the server took does not bring STOP back', async () => {
    const older = heldBack<unknown>();
    const { server, toBackground, toForeground } = await showKiosk({
      answers: { 'kx.checkOnline': clockedIn },
    });
    server.answer('kx.checkOnline', () => older.promise);
    await toBackground();
    await toForeground();

    await press('kiosk.stop');
    // The mirror case: the answer was true when asked, but a clock-out has been accepted since, so
    // START has to stay.
    await older.release(clockedIn);
    await settle(2000);
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
  });
});

describe('the position fix', () => {
  it('STOP goes at once with empty coordinates while the first fix is still out', async () => {
    // A promise that never settles stands for a fix that never comes. Once limits it to the first
    // request.
    mockedLocation.currentPosition.mockImplementationOnce(() => new Promise(() => undefined));
    const { server } = await showKiosk({ answers: { 'kx.checkOnline': clockedIn } });

    expect(screen.getByTestId('kiosk.stop')).toBeEnabled();
    await press('kiosk.stop');
    // Parameters 1 and 2 are the coordinates. Without a fix they go as empty strings, so a
    // clock-out does not have to wait for one.
    expect(server.callsTo('kx.stopTime')[0].params.slice(1, 3)).toEqual(['', '']);
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
  });

  it.each([
    ['en', 'Locating…'],
    ['is', 'Finn staðsetningu…'],
  ] as const)(
    '%s: START shows it waits for the fix, and a tap says nothing',
    async (language, label) => {
      const fix = heldBack<{ latitude: number; longitude: number; accuracy: number }>();
      mockedLocation.currentPosition.mockImplementationOnce(() => fix.promise);
      const { server } = await showKiosk({ appearance: { language } });

      const start = screen.getByTestId('kiosk.start');
      expect(start).toBeDisabled();
      expect(start.props.accessibilityLabel).toBe(label);
      expect(start.props.accessibilityState).toEqual(expect.objectContaining({ busy: true }));
      expect(screen.getByTestId('kiosk.startLabel').props.children).toBe(label);
      expect(screen.getByTestId('kiosk.locating')).toBeTruthy();
      // Counted just before the tap, so that a toast raised while the screen opened does not blur
      // the check that the tap raises none.
      const toasts = toastTexts().length;
      await press('kiosk.start');
      expect(server.callsTo('kx.startTime')).toHaveLength(0);
      expect(toastTexts()).toHaveLength(toasts);

      // The end of the fix is what frees START: the spinner goes, the label changes, and the next
      // tap sends these numbers as parameters 1 and 2.
      await fix.release({ latitude: 64.1, longitude: -21.9, accuracy: 5 });
      expect(screen.queryByTestId('kiosk.locating')).toBeNull();
      expect(screen.getByTestId('kiosk.start').props.accessibilityLabel).not.toBe(label);
      await press('kiosk.start');
      expect(server.callsTo('kx.startTime')[0].params.slice(1, 3)).toEqual([64.1, -21.9]);
    },
  );

  // Two waits overlap here, one for permission and one for the clock-in. Ending the first must not
  // lift the lock held by the second, or a second tap would send the same task twice.
  it('a fix that ends while a clock-in is out does not free the little start', async () => {
    const permission = heldBack<'granted'>();
    mockedLocation.requestLocationPermission.mockImplementationOnce(() => permission.promise);
    const clockIn = heldBack<unknown>();
    const { server } = await showKiosk({
      answers: { 'kx.checkOnline': clockedIn, 'kx.startTime': () => clockIn.promise },
    });

    await press('kiosk.littleStart');
    // Permission comes while the clock-in is still unanswered. The tap that follows is dropped, so
    // the count stays at one.
    await permission.release('granted');
    await press('kiosk.littleStart');
    expect(server.callsTo('kx.startTime')).toHaveLength(1);

    await clockIn.release({ out: '"ok"' });
    // Lets the work that follows the answer finish; the little start takes taps again only after
    // that.
    await settle();
    server.answer('kx.startTime', { out: '"ok"' });
    await press('kiosk.littleStart');
    expect(server.callsTo('kx.startTime')).toHaveLength(2);
  });
});

describe('a stamp that may or may not have reached the server', () => {
  // Each row gives the button pressed, what the server held before, the method that times out,
  // what the server holds afterwards and the button that must then show.
  it.each([
    ['clock-in', 'kiosk.start', notClockedIn, 'kx.startTime', clockedIn, 'kiosk.stop'],
    ['clock-out', 'kiosk.stop', clockedIn, 'kx.stopTime', notClockedIn, 'kiosk.start'],
  ] as const)(
    'a %s that timed out asks what the server holds and shows it',
    async (_stamp, control, before, method, after, shown) => {
      const { server } = await showKiosk({
        answers: { 'kx.checkOnline': before, [method]: timedOut },
      });
      // Swapped in after the first sync has read the old state, as if the stamp had been stored
      // although its answer was lost.
      server.answer('kx.checkOnline', after);
      await press(control);
      expect(toastTexts()).toContain(
        'No answer from the server in time. It may still have got through: check before you try again.',
      );
      // One sync at first show and one after the timeout. The second decides which button shows;
      // the stamp itself is not repeated.
      expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  it.each([
    ['clock-in', 'kiosk.start', notClockedIn, 'kx.startTime'],
    ['clock-out', 'kiosk.stop', clockedIn, 'kx.stopTime'],
  ] as const)(
    // A browser words a connection cut after the stamp was stored as it words one refused: only
    // the server can say which it was.
    'a refused %s keeps its wording, and the server is asked what it holds',
    async (_s, control, before, method) => {
      const { server } = await showKiosk({
        answers: { 'kx.checkOnline': before, [method]: refused },
      });
      await press(control);
      expect(toastTexts()).toContain('No connection to the server. Please try again.');
      // Here the second sync still finds the old state, so the same button stays, enabled at once,
      // and the line about the failed stamp appears.
      expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
      expect(screen.getByTestId(control)).toBeEnabled();
      expect(screen.getByTestId('kiosk.stampFailed')).toBeTruthy();
    },
  );
});

describe('what the answer to a stamp changes', () => {
  it.each([
    ['clock-in', 'kiosk.start', notClockedIn, 'kx.startTime', { out: '"ok"' }],
    ['clock-out', 'kiosk.stop', clockedIn, 'kx.stopTime', { status: true }],
  ] as const)(
    'text typed while the %s is on its way stays in the bar',
    async (_stamp, control, before, method, answer) => {
      // Holding the stamp's answer opens the gap in which the worker types the next message.
      const stamp = heldBack<unknown>();
      const { server } = await showKiosk({
        answers: { 'kx.checkOnline': before, [method]: () => stamp.promise },
      });
      fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Drive');
      await press(control);
      fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Lunch');
      await stamp.release(answer);
      await settle();
      expect(screen.getByTestId('kiosk.message').props.value).toBe('Lunch');
      // The stamp carries the text as it stood at the tap, 'Drive' in parameter 3. Clearing the
      // bar when the answer comes would lose 'Lunch'.
      expect(server.callsTo(method)[0].params[3]).toBe('Drive');
    },
  );

  it('a clock-out the server took shows even when the device cannot forget its row_hash', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first removal fails, the one that follows the accepted clock-out. The screen must
    // follow the server's answer and not the local clean-up.
    const removeItem = jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await showKiosk({ answers: { 'kx.checkOnline': clockedIn }, rowHash: 'server-hash' });

    await press('kiosk.stop');

    expect(screen.getByTestId('kiosk.wsMessage').props.children).toBe('Thanks for today!');
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
    // The storage failure is not swallowed: it goes to the console while the worker sees the
    // normal farewell.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
    removeItem.mockRestore();
    error.mockRestore();
  });
});

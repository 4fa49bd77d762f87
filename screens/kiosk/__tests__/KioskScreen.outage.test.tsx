// The kiosk through an outage: it never shows a clock-in state it does not know, says when the
// server is away, and asks again by itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TransportError } from '../../../server/RpcError';
import { readLastKnown } from '../kioskState';
import {
  baseAnswers,
  clockedIn,
  notClockedIn,
  NOW,
  press,
  settle,
  showKiosk,
  text,
  withKioskClock,
} from '../testing/harness';

// Jest hoists this call above the imports, so its factory may not use imported names; that is why
// the mock is fetched with requireActual inside it.
jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
// The expected texts below, such as 07:55 and 07:58, are the UTC hours of the ISO strings, so the
// device zone is pinned to UTC.
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

withKioskClock();

/**
 * Given as a function, so the error is thrown when a call is made and not while the answers are
 * being set up.
 */
const refused = () => {
  throw new TransportError(new TypeError('Failed to fetch'));
};
// The server away: every call fails as a refused connection does.
const away = () =>
  Object.fromEntries(Object.keys(baseAnswers()).map((method) => [method, refused]));
/**
 * Puts the base answers back one method at a time. An answer a test wants to differ must be set
 * after this, or it is overwritten.
 */
const backAgain = (server: Awaited<ReturnType<typeof showKiosk>>['server']) =>
  Object.entries(baseAnswers()).forEach(([method, answer]) =>
    server.answer(method as keyof ReturnType<typeof baseAnswers>, answer),
  );
const MINUTE = 60_000;
/**
 * bigStart and start_time count seconds, while checkedAt keeps the milliseconds of Date.parse;
 * mixing the two puts a time off by a factor of 1000.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

// Clocked in at 07:55 with a task since 09:30, as the kiosk saw it at 07:58 (NOW is 09:45:07).
const knownClockedIn = {
  bigStart: seconds('2024-05-02T07:55:00Z'),
  start_time: seconds('2024-05-02T09:30:00Z'),
  startedTask: 'Drive',
  checkedAt: Date.parse('2024-05-02T07:58:00Z'),
};

describe('before the first sync has answered', () => {
  it.each([
    ['en', 'Checking…'],
    ['is', 'Athuga…'],
  ] as const)(
    '%s: a neutral button that takes no tap, neither START nor STOP',
    async (language, label) => {
      // The promise's executor puts its resolve function here once the sync is called. Until then
      // the no-op stands in, and the sync stays unanswered for as long as the test wants.
      let answer: (value: unknown) => void = () => undefined;
      const { server } = await showKiosk({
        appearance: { language },
        answers: { 'kx.checkOnline': () => new Promise((resolve) => (answer = resolve)) },
      });

      const checking = screen.getByTestId('kiosk.checking');
      expect(checking.props.accessibilityLabel).toBe(label);
      expect(checking.props.accessibilityState).toEqual({ disabled: true, busy: true });
      expect(screen.queryByTestId('kiosk.start')).toBeNull();
      expect(screen.queryByTestId('kiosk.stop')).toBeNull();
      fireEvent.press(checking);
      expect(server.callsTo('kx.startTime')).toHaveLength(0);

      // Resolving inside an awaited act lets the promise callbacks and the redraw finish before
      // the next lines look at the screen.
      await act(async () => answer(clockedIn));
      expect(screen.queryByTestId('kiosk.checking')).toBeNull();
      expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
    },
  );
});

describe('when the first sync finds no server', () => {
  // Columns: case name, stored state, button expected, day clock, status line. The clock runs on
  // to NOW and does not stop at the last check: 07:55 to 09:45:07 gives 01:50, and 22:00 the
  // evening before gives 11:45. Times from another day carry their day and month in the line.
  it.each([
    [
      'clocked in',
      knownClockedIn,
      'kiosk.stop',
      '01:50',
      'Clocked in since 07:55 — last checked 07:58',
    ],
    [
      'not clocked in',
      { bigStart: 0, start_time: 0, startedTask: '', checkedAt: knownClockedIn.checkedAt },
      'kiosk.start',
      '00:00',
      'Not clocked in — last checked 07:58',
    ],
    [
      'clocked in yesterday',
      { ...knownClockedIn, bigStart: seconds('2024-05-01T22:00:00Z'), checkedAt: NOW - 86400e3 },
      'kiosk.stop',
      '11:45',
      'Clocked in since 01/05 22:00 — last checked 01/05 09:45',
    ],
    ['never known', undefined, 'kiosk.start', '00:00', 'Clock-in not checked yet'],
  ])(
    'shows the last state it knew (%s), with its time',
    async (_k, lastKnown, shown, clock, line) => {
      // With the sync refused the neutral button must give way to a real one, even when nothing
      // was ever stored: the last row expects START, enabled, and a line saying that the state was
      // not checked.
      await showKiosk({ lastKnown, answers: { 'kx.checkOnline': refused } });

      expect(screen.getByTestId(shown)).toBeEnabled();
      expect(
        screen.queryByTestId(shown === 'kiosk.stop' ? 'kiosk.start' : 'kiosk.stop'),
      ).toBeNull();
      expect(text('kiosk.clock')).toBe(clock);
      expect(text('kiosk.noConnection')).toBe('No connection to the server');
      expect(text('kiosk.lastKnown')).toBe(line);
    },
  );

  it('says so to a screen reader once, however many syncs fail', async () => {
    // The spy goes in before the kiosk is shown, because the first sync already fails during
    // showKiosk.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await showKiosk({ lastKnown: knownClockedIn, answers: away() });
    // At one sync a minute, three minutes bring more failures after the first; a repeated
    // announcement would add a second entry to the list compared below.
    await settle(3 * MINUTE);
    expect(announce.mock.calls.filter(([said]) => said === 'No connection to the server')).toEqual([
      ['No connection to the server'],
    ]);
  });

  it('STOP still tries, and the line goes once the server answers', async () => {
    const { server } = await showKiosk({
      lastKnown: knownClockedIn,
      answers: { 'kx.checkOnline': refused, 'kx.stopTime': refused },
    });
    await press('kiosk.stop');
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);
    expect(screen.getByTestId('kiosk.noConnection')).toBeTruthy();

    // Both answers change before the press. The first answered call after an outage can bring a
    // sync, and a sync still saying clocked in would turn START back into STOP.
    server.answer('kx.stopTime', { status: true });
    server.answer('kx.checkOnline', notClockedIn);
    await press('kiosk.stop');
    expect(screen.queryByTestId('kiosk.noConnection')).toBeNull();
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
  });

  it('a call answered after the outage brings a sync, and what the server holds', async () => {
    const { server } = await showKiosk({ answers: away() });
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();

    backAgain(server);
    // Has to follow backAgain, which sets the base answer for this method too.
    server.answer('kx.checkOnline', clockedIn);
    // The lists failed to come at the start, so opening their dialog asks for them again. That
    // answered call is what sets off the second sync; the first was the refused one.
    await press('kiosk.messageList');

    expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
    expect(screen.queryByTestId('kiosk.noConnection')).toBeNull();
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
  });
});

describe('syncing again', () => {
  type Kiosk = Awaited<ReturnType<typeof showKiosk>>;
  // Each way back ends in one more sync, hence two calls: one from the first show, one from the
  // return. The comma expressions wait for the kiosk to be hidden and then hand back the promise
  // of its return.
  it.each<[string, (kiosk: Kiosk) => Promise<void>]>([
    ['a minute later', () => settle(MINUTE)],
    ['back from another screen', async (kiosk) => (await kiosk.leave(), kiosk.comeBack())],
    ['back in the foreground', async (kiosk) => (await kiosk.toBackground(), kiosk.toForeground())],
  ])('%s, the kiosk shows a clock-in made on another device', async (_when, showAgain) => {
    const kiosk = await showKiosk();
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();

    kiosk.server.answer('kx.checkOnline', clockedIn);
    await showAgain(kiosk);
    expect(kiosk.server.callsTo('kx.checkOnline')).toHaveLength(2);
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
  });

  it.each<[string, (kiosk: Kiosk) => Promise<void>]>([
    ['behind another screen', (kiosk) => kiosk.leave()],
    ['in the background', (kiosk) => kiosk.toBackground()],
  ])('not while %s', async (_where, hide) => {
    const kiosk = await showKiosk();
    await hide(kiosk);
    // Five minutes would hold several syncs at the visible pace, so a count still at one shows
    // that the timer's syncs are held back.
    await settle(5 * MINUTE);
    expect(kiosk.server.callsTo('kx.checkOnline')).toHaveLength(1);
  });

  it('keeps what it learns, for the next start without a server', async () => {
    const { server } = await showKiosk({ answers: { 'kx.checkOnline': clockedIn } });
    // Reads the stored text through the kiosk's own reader, so the test covers writing and reading
    // together.
    const kept = async () => readLastKnown(await AsyncStorage.getItem('kiosk_last'));
    expect(await kept()).toEqual({ ...knownClockedIn, checkedAt: NOW });

    server.answer('kx.checkOnline', notClockedIn);
    // Moves the clock on by two seconds, so that checkedAt tells the record written at clock-out
    // from the one the first sync left at NOW.
    await settle(2000);
    await press('kiosk.stop');
    expect(await kept()).toEqual({
      bigStart: 0,
      start_time: 0,
      startedTask: '',
      checkedAt: NOW + 2000,
    });
  });
});

/*
 * Checks the functions the kiosk uses for stamps and day data: the parameters each one sends and
 * how it reads well-formed, odd and hostile answers. A fake server answers by method name and
 * records the calls, so a test sets the answer, calls the function, then compares the decoded
 * outcome and the sent parameters. Storage is shared state: the token and row_hash live on the
 * device, so they are reset before each test. The row_hash ties the stamps together, since clockIn
 * sends or creates it and clockOut sends the stored one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setToken } from '../../app/platform/secureToken';
import { fakeServer } from '../../test/fakeServer';
import { faultAnswers } from '../../test/faultAnswers';
import {
  askShifts,
  clockIn,
  clockOut,
  companyLogo,
  dayStatus,
  greetingQuote,
  listMessages,
  StampNotSentError,
} from '../clock';
import type { MethodName } from '../methods';

// Jest lifts this call above the imports and does not let the factory use outer variables, so the
// value is written out here and again in NEW_HASH. The two must stay equal.
jest.mock('../../app/platform/uuid', () => ({
  newUuid: () => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
}));

const NEW_HASH = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
/**
 * The outcome for an answer that holds nothing usable: a refusal with no text to show.
 */
const none = { kind: 'refused', text: '' };
const ok = (value: unknown) => ({ kind: 'ok', value });
const EMPTY_SHAPES = ['null', 'false', 'zero', 'emptyText'];

beforeEach(async () => {
  // Removes any row_hash an earlier test stored, so a test that sets none starts without one. The
  // token is set after the clear, which therefore cannot remove it.
  await AsyncStorage.clear();
  await setToken('tok');
});
afterEach(() => jest.restoreAllMocks());

// Each gateway function as the kiosk calls it, with what it answers to each of the development
// server's hostile shapes.
const gateways: [MethodName, () => Promise<unknown>, (shape: string) => unknown][] = [
  [
    'kx.startTime',
    () => clockIn({ at: ['', ''], message: null, isDay: true, isOffice: false }),
    () => ok('turnedDown'),
  ],
  [
    'kx.stopTime',
    () => clockOut({ at: ['', ''], message: null }),
    (shape) => (EMPTY_SHAPES.includes(shape) ? none : ok(true)),
  ],
  ['kx.getQuotes', greetingQuote, () => none],
  [
    'kx.getLogoUrl',
    companyLogo,
    // The stray members' "status" is set, and no address is kept.
    (shape) => (shape === 'wrongTypes' ? ok({ json: '{}' }) : none),
  ],
  ['kx.getUserShifts', askShifts, () => ok(true)],
  [
    'kx.checkOnline',
    dayStatus,
    (shape) =>
      EMPTY_SHAPES.includes(shape)
        ? none
        : ok({ startTime: null, bigStartTime: null, rowHash: '', task: null }),
  ],
  [
    'kx.getMessages',
    () => listMessages('1'),
    // A list member that is no list, or a list of nothing, counts as no list at all.
    () => none,
  ],
];

describe.each(gateways)('%s reads a hostile answer', (method, call, expected) => {
  // The shape's name goes to the expectation function of the row, so one shape can mean different
  // things to different functions. For example, 'zero' gives a refusal from clockOut but
  // 'turnedDown' from clockIn.
  it.each(faultAnswers)('%s', async (shape, result) => {
    fakeServer({ [method]: result });
    await expect(call()).resolves.toEqual(expected(shape));
  });
});

describe('clockIn', () => {
  // isDay travels as a number and isOffice as a text, so the first row expects 1 and '1', the
  // second 0 and '0'. toEqual tells the two types apart, so swapping them would fail.
  it.each([
    ['the day, in office mode', true, true, 1, '1'],
    ['a further task, in time-clock mode', false, false, 0, '0'],
  ])('packs %s', async (_kind, isDay, isOffice, big, office) => {
    await AsyncStorage.setItem('row_hash', 'stored-hash');
    const server = fakeServer({ 'kx.startTime': { out: '"ok"' } });
    await clockIn({ at: [64.1, -21.9], message: 'Drive - Bay 3', isDay, isOffice });
    expect(server.calls[0].params).toEqual([
      'tok',
      64.1,
      -21.9,
      'Drive - Bay 3',
      'stored-hash',
      big,
      office,
    ]);
  });

  it('makes and keeps a stamp row when the device holds none', async () => {
    const server = fakeServer({ 'kx.startTime': { out: '"ok"' } });
    await clockIn({ at: ['', ''], message: null, isDay: true, isOffice: false });
    expect(server.calls[0].params).toEqual(['tok', '', '', null, NEW_HASH, 1, '0']);
    // The row that was sent must also be the one stored, because a later clockOut reads row_hash
    // from storage to name the same row.
    expect(await AsyncStorage.getItem('row_hash')).toBe(NEW_HASH);
  });

  // Only an out member that contains the quote characters themselves counts as started. Other
  // answers give 'turnedDown', still wrapped as kind 'ok' because the server did answer, and the
  // refusal's error text is not passed on.
  it.each([
    ['ok within double quotes', { out: '"ok"' }, 'started'],
    ['ok without them', { out: 'ok' }, 'turnedDown'],
    ['no out', { status: true }, 'turnedDown'],
    [
      'a refusal with its text',
      { status: false, out: 'task', error: 'Select a task' },
      'turnedDown',
    ],
  ])('reads %s', async (_case, answer, outcome) => {
    fakeServer({ 'kx.startTime': answer });
    await expect(
      clockIn({ at: ['', ''], message: null, isDay: true, isOffice: false }),
    ).resolves.toEqual(ok(outcome));
  });
});

describe('a stamp whose stored row cannot be read', () => {
  // Only the next read of storage fails; reads after it work again. It is called inside each test,
  // after the token has been set up.
  const unreadable = () =>
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));

  it('clocks out with no row, so the server closes the day it holds', async () => {
    unreadable();
    const server = fakeServer({ 'kx.stopTime': { status: true } });
    await expect(clockOut({ at: ['', ''], message: null })).resolves.toEqual(ok(true));
    // The last parameter is null, the same as when no row is stored, so an unreadable row does not
    // block clocking out.
    expect(server.calls[0].params).toEqual(['tok', '', '', null, null]);
  });

  it("opens the day's first clock-in on a fresh row", async () => {
    unreadable();
    const server = fakeServer({ 'kx.startTime': { out: '"ok"' } });
    await expect(
      clockIn({ at: ['', ''], message: null, isDay: true, isOffice: false }),
    ).resolves.toEqual(ok('started'));
    // Index 4 is the place of the stamp row, after the token, the two values of at and the
    // message.
    expect(server.calls[0].params[4]).toBe(NEW_HASH);
  });

  it("sends no further task, which needs the open day's own row, and settles as failed", async () => {
    unreadable();
    const server = fakeServer({ 'kx.startTime': { out: '"ok"' } });
    // With isDay false a fresh row would not belong to the open day, so the stamp is held back.
    // Compare the test above, where isDay is true and a new row is acceptable.
    const answer = await clockIn({ at: ['', ''], message: 'Drive', isDay: false, isOffice: false });
    expect(answer).toEqual({
      kind: 'failed',
      reason: 'notSent',
      error: expect.any(StampNotSentError),
    });
    // No recorded call means the stamp stopped before the request, which is what makes the reason
    // 'notSent' true.
    expect(server.calls).toHaveLength(0);
  });
});

describe('clockOut', () => {
  it.each([
    ['the stored stamp row', 'stored-hash', 'stored-hash'],
    ['null for none', undefined, null],
  ])('sends %s', async (_case, stored, sent) => {
    // The undefined case stores nothing, so clockOut finds no row and must send null instead of
    // making one as clockIn does.
    if (stored) await AsyncStorage.setItem('row_hash', stored);
    const server = fakeServer({ 'kx.stopTime': { status: true } });
    await expect(clockOut({ at: [64.1, -21.9], message: 'Drive' })).resolves.toEqual(ok(true));
    expect(server.calls[0].params).toEqual(['tok', 64.1, -21.9, 'Drive', sent]);
  });

  it('takes a refusal with a text as a clock-out, as nothing in the answer is read', async () => {
    fakeServer({ 'kx.stopTime': { status: false, error: 'Closed already' } });
    await expect(clockOut({ at: ['', ''], message: null })).resolves.toEqual(ok(true));
  });
});

describe('greetingQuote', () => {
  // The limit is 500 characters: 600 letters come back as the first 500 plus an ellipsis, 501
  // characters in all.
  const long = 'a'.repeat(600);
  // The status must be 1, '1' or true. The value 2 is truthy and still refused, so a plain
  // truthiness check would break that row. A number to show becomes text, 42 giving '42', while a
  // record is refused.
  it.each([
    ['status 1', { status: 1, random: 'Keep going.' }, ok('Keep going.')],
    ['status "1"', { status: '1', random: 'Keep going.' }, ok('Keep going.')],
    ['status true', { status: true, random: 'Keep going.' }, ok('Keep going.')],
    ['a number to show', { status: 1, random: 42 }, ok('42')],
    ['a long text, cut short', { status: 1, random: long }, ok(`${'a'.repeat(500)}…`)],
    ['status 0', { status: 0, random: 'Keep going.' }, none],
    ['status 2', { status: 2, random: 'Keep going.' }, none],
    ['nothing to show', { status: 1, random: '' }, none],
    ['a text that is no text', { status: 1, random: { text: 'x' } }, none],
  ])('reads %s', async (_case, answer, expected) => {
    const server = fakeServer({ 'kx.getQuotes': answer });
    await expect(greetingQuote()).resolves.toEqual(expected);
    expect(server.calls[0].params).toEqual(['tok']);
  });
});

describe('companyLogo', () => {
  it('hands back only the checked addresses as the JSON text they are kept as', async () => {
    // The bg address is 5,025 characters long and is dropped, as is the unknown member extra with
    // its five million characters. Only logo is left, so what gets stored on the device stays
    // small whatever the server adds.
    const answer = {
      status: 1,
      logo: 'https://example.test/logo.png',
      bg: `https://example.test/${'b'.repeat(5000)}.png`,
      extra: 'x'.repeat(5 * 1024 * 1024),
    };
    const server = fakeServer({ 'kx.getLogoUrl': answer });
    await expect(companyLogo()).resolves.toEqual(
      ok({ json: '{"logo":"https://example.test/logo.png"}' }),
    );
    expect(server.calls[0].params).toEqual(['tok']);
  });

  it('keeps nothing when the status is not set', async () => {
    // The address itself is usable here, so the refusal can come only from the status of 0.
    fakeServer({ 'kx.getLogoUrl': { status: 0, logo: 'https://example.test/logo.png' } });
    await expect(companyLogo()).resolves.toEqual(none);
  });
});

describe('askShifts', () => {
  it('asks with the token alone', async () => {
    const server = fakeServer({ 'kx.getUserShifts': { status: true, list: [] } });
    await expect(askShifts()).resolves.toEqual(ok(true));
    expect(server.calls[0].params).toEqual(['tok']);
  });
});

describe('dayStatus', () => {
  // Wrong types become null for the times and the task, but a numeric row_hash of 7 is kept as
  // '7'. An empty start_time stays an empty text and is not turned into null, so callers can tell
  // it from a missing one. A row_hash of 100,000 characters is replaced by an empty text.
  it.each([
    [
      'a clocked-in day',
      {
        start_time: '2024-05-02T09:30:00Z',
        big_green_button_start_time: '2024-05-02T07:55:00Z',
        row_hash: 'server-hash',
        task: 'Drive - Truck 12',
      },
      {
        startTime: '2024-05-02T09:30:00Z',
        bigStartTime: '2024-05-02T07:55:00Z',
        rowHash: 'server-hash',
        task: 'Drive - Truck 12',
      },
    ],
    [
      'members of the wrong type',
      { start_time: 5, big_green_button_start_time: [], row_hash: 7, task: {} },
      { startTime: null, bigStartTime: null, rowHash: '7', task: null },
    ],
    [
      'a row_hash of unreasonable length',
      { start_time: '', row_hash: 'h'.repeat(100_000) },
      { startTime: '', bigStartTime: null, rowHash: '', task: null },
    ],
  ])('reads %s', async (_case, answer, status) => {
    const server = fakeServer({ 'kx.checkOnline': answer });
    await expect(dayStatus()).resolves.toEqual(ok(status));
    expect(server.calls[0].params).toEqual(['tok']);
  });
});

describe('listMessages', () => {
  it.each(['1', '0'] as const)('asks for list %s and decodes its items', async (list) => {
    // The list arrives as a record with numeric keys and is still read as a list. The member 'no
    // item' is dropped, and an item without subtasks gets an empty array, so callers can loop over
    // it without a check.
    const server = fakeServer({
      'kx.getMessages': { list: { 0: { id: 1, text: 'Drive' }, 1: 'no item' } },
    });
    await expect(listMessages(list)).resolves.toEqual(ok([{ id: 1, text: 'Drive', subtasks: [] }]));
    expect(server.calls[0].params).toEqual(['tok', list]);
  });

  it.each([
    ['an empty list', []],
    ['a list of nothing usable', ['no item', 5]],
  ])('takes %s as no list', async (_case, list) => {
    fakeServer({ 'kx.getMessages': { status: true, list } });
    await expect(listMessages('1')).resolves.toEqual(none);
  });

  it('decodes nesting 100,000 deep to the two levels the dialogs show', async () => {
    let nested: Record<string, unknown> = { id: 'leaf', text: 'Bottom' };
    // Wrapping runs from level 100,000 down to 2, so the outermost record is level 2 and it goes
    // directly under 'Top'. Building it in a loop avoids recursion here, and a decoder that
    // recursed down to the leaf could exhaust the call stack.
    for (let level = 100_000; level > 1; level -= 1) {
      nested = { id: level, text: `Level ${level}`, subtasks: [nested] };
    }
    fakeServer({ 'kx.getMessages': { list: [{ id: 1, text: 'Top', subtasks: [nested] }] } });
    // Two levels survive: 'Top' and 'Level 2', whose own subtasks are cut to an empty array.
    await expect(listMessages('1')).resolves.toEqual(
      ok([{ id: 1, text: 'Top', subtasks: [{ id: 2, text: 'Level 2', subtasks: [] }] }]),
    );
  });

  it('drops bidirectional controls from the texts it shows', async () => {
    fakeServer({
      'kx.getMessages': {
        list: [
          { id: 1, text: '\u202EDrive\u202C', subtasks: [{ id: 2, text: '\u2067Truck\u2069 12' }] },
          { id: 3, text: { label: '\u200Fodd' } },
        ],
      },
    });
    // Controls are removed on both levels. The item with id 3 has a record for its text, so the
    // whole item is shown as JSON, and the control inside that JSON is removed as well.
    await expect(listMessages('1')).resolves.toEqual(
      ok([
        { id: 1, text: 'Drive', subtasks: [{ id: 2, text: 'Truck 12', subtasks: [] }] },
        { id: 3, text: '{"id":3,"text":{"label":"odd"}}', subtasks: [] },
      ]),
    );
  });
});

/*
 * Exercises the worksheet calls against a fake server that answers by method name and records what
 * it was sent. Each test starts with a stored token and cleared storage, so the token leads the
 * expected parameters and a row_hash exists only where a test sets one. Answers come from
 * hand-written cases and from the shared fault shapes, and the expectations pin down which of them
 * settle as ok, refused or failed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from '../../app/platform/log';
import { setToken } from '../../app/platform/secureToken';
import { fail, fakeServer } from '../../test/fakeServer';
import { faultAnswers } from '../../test/faultAnswers';
import { bookTask, listPriceValues, listTasks } from '../worksheet';

jest.mock('../../app/platform/log', () => ({ reportError: jest.fn(), logInfo: jest.fn() }));

/**
 * Names of the fault shapes that isEmpty counts as empty. Price values and bookings settle these
 * as refused, while listTasks turns the same shapes into an ok, empty list. The strings must match
 * the shape names in faultAnswers, or the wrong expectation is picked.
 */
const EMPTY = new Set(['null', 'false', 'zero', 'emptyText']);
const none = { kind: 'refused', text: '' };
// A refusal's text: none of these methods reads one today.
const refusal = { status: false, error: 'Not allowed' };

beforeEach(async () => {
  // The token outlives the clear below, as the expected calls still carry 'tok'.
  await setToken('tok');
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('listTasks', () => {
  it('keeps the tasks that can be booked, with their ids as sent', async () => {
    // Of ten rows four survive: an id must be a finite number or a non-empty string and keeps its
    // type, so 11 stays a number and '12' a string. A name is only made into text, 5 becoming '5'
    // and a missing one ''.
    const server = fakeServer({
      'worksheet.getList': {
        status: true,
        list: [
          { id: 11, name: 'Framing' },
          { id: '12', name: 'Roofing' },
          { id: 3, name: 5 },
          { id: 4 },
          { id: '', name: 'Empty id' },
          { id: NaN, name: 'Not a number' },
          { id: {}, name: 'Odd' },
          { name: 'No id' },
          'not a row',
          null,
        ],
      },
    });
    await expect(listTasks()).resolves.toEqual({
      kind: 'ok',
      value: [
        { id: 11, name: 'Framing' },
        { id: '12', name: 'Roofing' },
        { id: 3, name: '5' },
        { id: 4, name: '' },
      ],
    });
    expect(server.calls).toEqual([{ method: 'worksheet.getList', params: ['tok'] }]);
  });

  it.each([
    ['a list keyed by index', { list: { 0: { id: 1, name: 'A' } } }, [{ id: 1, name: 'A' }]],
    ['a refusal', refusal, []],
    // An empty or broken answer lists no tasks.
    ...faultAnswers.map(([shape, answer]): [string, unknown, object[]] => [shape, answer, []]),
  ])('reads %s', async (_case, answer, tasks) => {
    fakeServer({ 'worksheet.getList': answer });
    await expect(listTasks()).resolves.toEqual({ kind: 'ok', value: tasks });
  });
});

describe('listPriceValues', () => {
  it('reads each value row for its label', async () => {
    // Rows need no id here: four go in and three come out, the bare 'x' being dropped and the
    // array label read as ''.
    const server = fakeServer({
      'worksheet.getPriceListValues': {
        status: true,
        list: [{ id: 1, label: 'Drill' }, { label: 7 }, { id: 2, label: ['x'] }, 'x'],
      },
    });
    await expect(listPriceValues(2)).resolves.toEqual({
      kind: 'ok',
      value: [{ label: 'Drill' }, { label: '7' }, { label: '' }],
    });
    expect(server.calls[0]!.params).toEqual(['tok', 2]);
  });

  it.each([
    ['a refusal', refusal, { kind: 'ok', value: [] }],
    ...faultAnswers.map(([shape, answer]): [string, unknown, object] => [
      shape,
      answer,
      EMPTY.has(shape) ? none : { kind: 'ok', value: [] },
    ]),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'worksheet.getPriceListValues': answer });
    await expect(listPriceValues(1)).resolves.toEqual(expected);
  });
});

describe('bookTask', () => {
  // bookTask calls this builder with the stored hash, or null when it could not be read.
  const record = (rowHash: string | null) => ({ total: '01.00', row_hash: rowHash });

  it('builds the record with the stored row_hash', async () => {
    const server = fakeServer({ 'worksheet.createTask': { status: true, id: 1 } });
    await AsyncStorage.setItem('row_hash', 'rh-2');
    await expect(bookTask('0', record)).resolves.toEqual({ kind: 'ok', value: true });
    expect(server.calls).toEqual([
      {
        method: 'worksheet.createTask',
        params: ['tok', '0', { total: '01.00', row_hash: 'rh-2' }],
      },
    ]);
  });

  it('sends no row_hash when storage fails, and reports the failure', async () => {
    const broken = new Error('storage');
    // Fails one read only, so the booking must still go out with a null row_hash.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(broken);
    const server = fakeServer({ 'worksheet.createTask': { status: true } });
    await bookTask(11, record);
    expect(server.calls[0]!.params).toEqual(['tok', 11, { total: '01.00', row_hash: null }]);
    expect(reportError).toHaveBeenCalledWith(broken);
  });

  // Any non-empty answer counts as stored, even a refusal with status false.
  it.each([['a stored booking', { status: true, id: 1 }], ['a refusal', refusal], ...faultAnswers])(
    'reads %s',
    async (shape, answer) => {
      fakeServer({ 'worksheet.createTask': answer });
      await expect(bookTask('0', record)).resolves.toEqual(
        EMPTY.has(shape) ? none : { kind: 'ok', value: true },
      );
    },
  );

  it('settles a failed call as failed', async () => {
    fakeServer({ 'worksheet.createTask': fail('down') });
    // Matches loosely because a failed outcome also carries its error.
    await expect(bookTask('0', record)).resolves.toMatchObject({ kind: 'failed' });
  });
});

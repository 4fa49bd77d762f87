/*
 * Checks the reading of the holiday list and the sending of a holiday request, using a fake server
 * that gives the answers and records the parameters. Listing requires a status that means yes and
 * then tidies each row into plain texts, while a request counts as accepted on any of the
 * non-empty answers tried here. Failures settle as values, so callers look at kind and need no
 * catch.
 */
import { setToken } from '../../app/platform/secureToken';
import { fakeServer } from '../../test/fakeServer';
import { faultAnswers } from '../../test/faultAnswers';
import { listHolidays, requestHoliday } from '../holidays';

const refusedWith = (text: string) => ({ kind: 'refused', text });

beforeEach(() => setToken('tok'));
afterEach(() => jest.restoreAllMocks());

describe('listHolidays', () => {
  it('decodes the rows a caller shows, whatever their members hold', async () => {
    const server = fakeServer({
      'kx.getHolidays': {
        status: true,
        data: {
          0: { id: 7, start: '01.07.2024', end: '05.07.2024', status: 'Pending' },
          1: { id: null, start: ['x'], status: 'Confirmed' },
          2: 'not a row',
        },
      },
    });
    // The id 7 becomes '7', and a null id, a start that is an array and a missing end all become
    // empty texts. The status turns into the flag pending, true only for the 'Pending' row. The
    // third member is no record and is dropped.
    await expect(listHolidays()).resolves.toEqual({
      kind: 'ok',
      value: [
        { id: '7', start: '01.07.2024', end: '05.07.2024', pending: true },
        { id: '', start: '', end: '', pending: false },
      ],
    });
    expect(server.callsTo('kx.getHolidays')[0].params).toEqual(['tok']);
  });

  // Also expected when the server's error is a record, since only a real text may reach the
  // screen.
  const noList = { kind: 'refused', text: '' };
  it.each([
    ['a refusal with its text', { status: 0, error: 'Not allowed' }, refusedWith('Not allowed')],
    ['a refusal whose text is not a text', { status: false, error: { code: 1 } }, noList],
    // A status of "yes" with data that is no list: a list of nothing.
    ...faultAnswers.map(([shape, result]): [string, unknown, object] => [
      shape,
      result,
      shape === 'wrongTypes' ? { kind: 'ok', value: [] } : noList,
    ]),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'kx.getHolidays': answer });
    await expect(listHolidays()).resolves.toEqual(expected);
  });

  it('settles a failed call as failed, so the caller learns of it', async () => {
    const failure = new Error('down');
    fakeServer({
      'kx.getHolidays': () => {
        throw failure;
      },
    });
    await expect(listHolidays()).resolves.toEqual({
      kind: 'failed',
      reason: 'other',
      error: failure,
    });
  });
});

describe('requestHoliday', () => {
  // Only the kind is compared. An empty answer such as null or 0 is a refusal, while true or a
  // record counts as accepted, and the dates go out exactly as given.
  it.each([
    [true, 'ok'],
    [{ status: true }, 'ok'],
    [null, 'refused'],
    [0, 'refused'],
  ])('reads %p as %s', async (answer, kind) => {
    const server = fakeServer({ 'kx.setHoliday': answer });
    await expect(requestHoliday('2024-07-01', '2024-07-05')).resolves.toMatchObject({ kind });
    expect(server.calls[0].params).toEqual(['tok', '2024-07-01', '2024-07-05']);
  });
});

/*
 * Checks how folders are listed and how a picture is uploaded, either into a folder or along with
 * a task. A fake server gives each answer and records the call, so both the parameters and the
 * decoded outcome can be compared. The two upload functions run through one shared set of tests,
 * since they differ only in method and parameters. Each test needs the token stored first, because
 * it leads every parameter list.
 */
import { setToken } from '../../app/platform/secureToken';
import { fakeServer } from '../../test/fakeServer';
import { faultAnswers } from '../../test/faultAnswers';
import { fileInFolder, fileWithTask, listFolders } from '../files';

const noAnswer = { kind: 'refused', text: '' };
const noFolders = { kind: 'ok', value: [] };
const stored = { kind: 'ok', value: true };

// Only an empty answer is a "no"; anything else is read for what it holds.
const byShape = (empty: object, other: object) =>
  faultAnswers.map(([shape, result]): [string, unknown, object] => [
    shape,
    result,
    ['null', 'false', 'zero', 'emptyText'].includes(shape) ? empty : other,
  ]);

beforeEach(() => setToken('tok'));
afterEach(() => jest.restoreAllMocks());

describe('listFolders', () => {
  it('offers the folders that can be filed into', async () => {
    // The list is a record with numeric keys. The entry with an empty id is left out, as nothing
    // could be filed under it, while the name 9 becomes '9' and the ids keep the type they came
    // with.
    const server = fakeServer({
      'file.getFoldersList': {
        status: true,
        list: { 0: { id: 4, name: 'Site' }, 1: { id: '', name: 'no id' }, 2: { id: 'b', name: 9 } },
      },
    });
    await expect(listFolders()).resolves.toEqual({
      kind: 'ok',
      value: [
        { id: 4, name: 'Site' },
        { id: 'b', name: '9' },
      ],
    });
    expect(server.calls).toEqual([{ method: 'file.getFoldersList', params: ['tok'] }]);
  });

  // A missing list is an answer with no folders, whereas an empty answer is a refusal; callers can
  // tell the two apart by kind.
  it.each([
    ['a record without a list', { status: true }, noFolders],
    ...byShape(noAnswer, noFolders),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ 'file.getFoldersList': answer });
    await expect(listFolders()).resolves.toEqual(expected);
  });
});

describe.each([
  [
    'fileInFolder',
    'file.uploadWorksheetFile',
    (name: () => string) => fileInFolder(7, 'pic', name),
    ['tok', 7, 'pic', 'a.jpg'],
  ],
  [
    'fileWithTask',
    'cloud.uploadFile',
    (name: () => string) => fileWithTask({ id: null, text: 'Drive' }, 'pic', name),
    ['tok', 'pic', 'a.jpg', 'kx_task', null, 'Drive'],
  ],
] as const)('%s', (_name, method, upload, params) => {
  it('names the picture as the call leaves, after the token is read', async () => {
    const server = fakeServer({ [method]: true });
    const name = jest.fn(() => 'a.jpg');
    // Deliberately not awaited: the check on the next line runs while the token is still being
    // read, so a name made at the moment of calling would be caught.
    const sent = upload(name);
    expect(name).not.toHaveBeenCalled();
    await expect(sent).resolves.toEqual(stored);
    expect(name).toHaveBeenCalledTimes(1);
    expect(server.calls).toEqual([{ method, params }]);
  });

  it.each([
    ['a refusal record, as any answer', { status: false }, stored],
    ...byShape(noAnswer, stored),
  ])('reads %s', async (_case, answer, expected) => {
    fakeServer({ [method]: answer });
    await expect(upload(() => 'a.jpg')).resolves.toEqual(expected);
  });

  it('settles a failed call as failed', async () => {
    const failure = new Error('down');
    fakeServer({
      // Throwing from the handler makes the call itself fail, which must come back as a value
      // instead of a rejected promise.
      [method]: () => {
        throw failure;
      },
    });
    await expect(upload(() => 'a.jpg')).resolves.toEqual({
      kind: 'failed',
      reason: 'other',
      error: failure,
    });
  });
});

/*
 * Runs the camera screen through whole uploads with a fake camera, server and clock. The store's
 * mode decides the path: the DX modes file a photo in a folder, the others attach it to a task. A
 * test presses the shutter, picks a row, then checks the calls the server got, the toasts and
 * whether the screen went back. Much of it concerns the held picture, which must survive a failed
 * upload and a closed list, and must not be sent twice without the worker's consent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import en from '../../../app/i18n/en';
import { takePicture } from '../../../app/platform/camera';
import { setToken } from '../../../app/platform/secureToken';
import type { Mode } from '../../../app/store';
import { fail, fakeServer, uncertainFailures } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import { CENTER, LONG, shownToasts, toastTexts } from '../../../test/toasts';
import HomeCameraScreen from '../HomeCameraScreen';

/**
 * Taken from the English texts themselves, so rewording one of these messages does not break the
 * tests.
 */
const { photoNotSaved: NOT_SAVED, noFolder: NO_FOLDERS } = en;

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. Permission is granted from the first render, which puts the preview and shutter on
// screen at once.
jest.mock('../../../app/platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraPreview: () => <View testID="camera.preview" />,
    takePicture: jest.fn(),
    useCameraPermission: () => 'granted',
  };
});
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'Europe/London' }));

/**
 * The same function as the mock made in the factory above; the cast just opens its mock methods to
 * the tests.
 */
const capture = takePicture as jest.Mock;
/**
 * To these tests it is an opaque text that has to reach the server unchanged.
 */
const PHOTO = '/9j/4AAQSkZJRgABAQ==';
// 12:00:07 UTC on 1 July 2024: summer time in London.
const NOW = new Date('2024-07-01T12:00:07.000Z');

const FOLDERS = {
  list: [
    { id: 4, name: 'Site photos' },
    { id: 9, name: 'Damage' },
  ],
};
/**
 * Task 1 has a subtask, so tapping it opens it and a second tap picks. Task 2 has none and is
 * picked with one tap.
 */
const DEFAULT_LIST = {
  list: [
    { id: 1, text: 'Drive', subtasks: [{ id: 11, text: 'Drive - Truck 12' }] },
    { id: 2, text: 'Office' },
  ],
};
/**
 * Its id does not occur in the default list, so the rows on screen tell which list is shown.
 */
const PERSONAL_LIST = { list: [{ id: 7, text: 'Own errand' }] };

/**
 * The server gives the personal list for '0' and the default one for any other value.
 */
const messagesBy = (list: unknown) => (list === '0' ? PERSONAL_LIST : DEFAULT_LIST);

function open(mode: Mode) {
  return renderScreen(HomeCameraScreen, { appearance: { mode }, routeName: 'HomeCamera' });
}

// Set up anew before each test, since one of them makes the capture fail. The token is awaited, so
// it is stored before a screen renders.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await setToken('tok');
  capture.mockResolvedValue(PHOTO);
});

afterEach(() => jest.useRealTimers());

describe('office mode', () => {
  it('captures, offers the folders at once and files the photo in the picked one', async () => {
    // Noted by the server handler at the moment the upload arrives. Waiting moves the fake clock
    // on, so the expected file name cannot be built from NOW.
    let sentAt = 0;
    const server = fakeServer({
      'file.getFoldersList': FOLDERS,
      'file.uploadWorksheetFile': () => {
        sentAt = Date.now();
        return { status: true };
      },
    });
    const { navigation } = open('kiosk-DX');

    fireEvent.press(screen.getByTestId('camera.shutter'));
    // The second folder is picked, so a screen that took the first one regardless would fail.
    fireEvent.press(await screen.findByTestId('camera.folder.9'));

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(server.callsTo('file.getFoldersList')).toEqual([
      { method: 'file.getFoldersList', params: ['tok'] },
    ]);
    expect(server.callsTo('file.uploadWorksheetFile')[0].params).toEqual([
      'tok',
      9,
      PHOTO,
      `${sentAt}.jpg`,
    ]);
    // Guards the comparison above: had the handler not run, sentAt would still be 0.
    expect(sentAt).toBeGreaterThanOrEqual(NOW.getTime());
    expect(toastTexts()).toEqual(['Upload successfuly complete']);
    expect(screen.queryByTestId('camera.folder.9')).toBeNull();
  });

  it('keeps the folder dialog open on the back button', async () => {
    fakeServer({ 'file.getFoldersList': FOLDERS });
    open('kiosk-camera-DX');
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await screen.findByTestId('camera.folder.4');

    // The system's back button reaches a modal as onRequestClose. The folder dialog must ignore
    // it, as a folder has to be picked.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('camera.folder.4')).toBeTruthy();
  });

  // An answer without usable folders gets the no-folder text, while an empty answer counts as a
  // failed call and gets the general one.
  it.each([
    ['no folder at all', { list: [] }, NO_FOLDERS],
    ['a list that is not a list', { list: 'x' }, NO_FOLDERS],
    ['an empty answer', null, NOT_SAVED],
  ])('opens no dialog for %s', async (_case, answer, text) => {
    fakeServer({ 'file.getFoldersList': answer });
    open('kiosk-DX');
    fireEvent.press(screen.getByTestId('camera.shutter'));

    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(shownToasts()[0]).toMatchObject({ duration: LONG, position: CENTER });
    // The pattern matches a row with any folder id, so this shows that no dialog opened at all.
    expect(screen.queryByTestId(/^camera\.folder\./)).toBeNull();
  });
});

describe('time-clock mode', () => {
  it('opens the task list, opens an item and files the photo with the picked subtask', async () => {
    const server = fakeServer({
      'kx.getMessages': (_token: unknown, list: unknown) => messagesBy(list),
      'cloud.uploadFile': { status: true },
    });
    const { navigation } = open('kiosk');

    fireEvent.press(screen.getByTestId('camera.shutter'));
    fireEvent.press(await screen.findByTestId('camera.task.1'));
    fireEvent.press(await screen.findByText('Drive - Truck 12'));

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // One fetch, asking with '1': the list starts on the tasks that are not personal.
    expect(server.callsTo('kx.getMessages').map((call) => call.params)).toEqual([['tok', '1']]);
    // The digits in the name fit NOW in London, 13:00:07 on 1 July 2024: 20240701, then 1, 0 and 7
    // for hour, minute and second on a 12-hour clock without leading zeros. In UTC the hour would
    // be 12. The id and text are those of the subtask, not of task 1.
    expect(server.callsTo('cloud.uploadFile')[0].params).toEqual([
      'tok',
      PHOTO,
      'TaskFile-20240701107.jpg',
      'kx_task',
      11,
      'Drive - Truck 12',
    ]);
    expect(toastTexts()).toEqual(['Photo saved successfully']);
  });

  it('refetches the list on each flip of "Personal tasks" and keeps the dialog open', async () => {
    const server = fakeServer({
      'kx.getMessages': (_token: unknown, list: unknown) => messagesBy(list),
    });
    open('kiosk-camera');
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await screen.findByTestId('camera.task.2');

    fireEvent.press(screen.getByTestId('camera.personal'));
    expect(await screen.findByTestId('camera.task.7')).toBeTruthy();
    expect(screen.queryByTestId('camera.task.2')).toBeNull();

    fireEvent.press(screen.getByTestId('camera.personal'));
    expect(await screen.findByTestId('camera.task.2')).toBeTruthy();
    // The shutter fetched with '1', the first flip with '0' and the second with '1' again.
    expect(server.callsTo('kx.getMessages').map((call) => call.params[1])).toEqual(['1', '0', '1']);
  });

  it('shows the list of the last flip when answers come back out of order', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const server = fakeServer({ 'kx.getMessages': DEFAULT_LIST });
    open('kiosk');
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await screen.findByTestId('camera.task.2');

    // From here on calls hang until the test settles them. Their resolvers are kept in call order:
    // index 0 belongs to the flip to personal, index 1 to the flip back.
    server.answer('kx.getMessages', () => new Promise((resolve) => pending.push(resolve)));
    fireEvent.press(screen.getByTestId('camera.personal'));
    fireEvent.press(screen.getByTestId('camera.personal'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The later call is answered first and the earlier one after it. The late personal list must
    // be dropped, because the switch has already moved on.
    await act(async () => pending[1](DEFAULT_LIST));
    await act(async () => pending[0](PERSONAL_LIST));

    expect(screen.getByTestId('camera.task.2')).toBeTruthy();
    expect(screen.queryByTestId('camera.task.7')).toBeNull();
  });

  it('opens no dialog for an answer without a list, and a flip without one keeps the shown list', async () => {
    const server = fakeServer({ 'kx.getMessages': { status: false } });
    open('kiosk');
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await waitFor(() => expect(server.callsTo('kx.getMessages')).toHaveLength(1));
    // The personal switch is part of the dialog, so its absence means that the dialog stayed shut.
    expect(screen.queryByTestId('camera.personal')).toBeNull();

    server.answer('kx.getMessages', DEFAULT_LIST);
    // The picture from the shutter is still held, so upload fetches the list again without a new
    // shot.
    fireEvent.press(screen.getByTestId('camera.upload'));
    await screen.findByTestId('camera.task.2');
    server.answer('kx.getMessages', 'x');
    fireEvent.press(screen.getByTestId('camera.personal'));
    // The third call after the shutter's and the upload's, so the unusable answer has been asked
    // for before the old list is checked.
    await waitFor(() => expect(server.callsTo('kx.getMessages')).toHaveLength(3));
    expect(screen.getByTestId('camera.task.2')).toBeTruthy();
  });
});

describe('the held picture', () => {
  it.each(['kiosk', 'kiosk-DX'] as const)(
    'upload without a picture asks for one in %s mode',
    async (mode) => {
      const server = fakeServer();
      open(mode);
      fireEvent.press(screen.getByTestId('camera.upload'));
      // There is no change to wait for when nothing should happen, so pending promises are simply
      // given a turn.
      await act(async () => undefined);
      expect(toastTexts()).toEqual(['Please take photo']);
      expect(server.calls).toEqual([]);
    },
  );

  it('a failed capture holds nothing', async () => {
    capture.mockRejectedValue(new Error('not ready'));
    const server = fakeServer();
    // Keeps an expected error from cluttering the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    open('kiosk-DX');
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await act(async () => undefined);
    expect(server.calls).toEqual([]);

    // Being asked for a photo again proves that the failed capture left nothing held.
    fireEvent.press(screen.getByTestId('camera.upload'));
    await act(async () => undefined);
    expect(toastTexts()).toEqual(['Please take photo']);
  });

  // The two failures differ in their message: an empty answer shows the general text, a failed
  // call the server's own.
  it.each([
    ['an empty answer', 0, [NOT_SAVED]],
    ['a failed call', fail('Server is down'), ['Server is down']],
  ])('stays with the picture after %s to the upload', async (_case, answer, texts) => {
    const server = fakeServer({
      'kx.getMessages': DEFAULT_LIST,
      'cloud.uploadFile': answer,
    });
    const { navigation } = open('kiosk');
    fireEvent.press(screen.getByTestId('camera.shutter'));
    fireEvent.press(await screen.findByTestId('camera.task.2'));
    await waitFor(() => expect(toastTexts()).toEqual(texts));
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The upload button continues with the same picture; the shutter takes no second one.
    server.answer('cloud.uploadFile', { status: true });
    // With a picture already held the shutter must not take another; the capture count below
    // confirms it.
    fireEvent.press(screen.getByTestId('camera.shutter'));
    fireEvent.press(screen.getByTestId('camera.upload'));
    fireEvent.press(await screen.findByTestId('camera.task.2'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(capture).toHaveBeenCalledTimes(1);
    // Both uploads carry the same photo, the failed one and the one that went through.
    expect(server.callsTo('cloud.uploadFile').map((call) => call.params[1])).toEqual([
      PHOTO,
      PHOTO,
    ]);
  });

  it('closing the task list keeps the picture', async () => {
    fakeServer({ 'kx.getMessages': DEFAULT_LIST });
    open('kiosk');
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await screen.findByTestId('camera.task.2');
    // Unlike the folder dialog, the task list does close on the back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('camera.task.2')).toBeNull();

    fireEvent.press(screen.getByTestId('camera.upload'));
    // The list opens again with no new shot and no request for a photo, so closing it did not
    // discard the picture.
    expect(await screen.findByTestId('camera.task.2')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });

  it('back leaves at any time', () => {
    fakeServer();
    const { navigation } = open('kiosk');
    fireEvent.press(screen.getByTestId('camera.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

// Runs for each failure in the shared table after which the photo may or may not have been stored.
describe.each(Object.entries(uncertainFailures))('an upload that got %s', (_case, failure) => {
  // For each place: its name in the title, the mode that leads there, the upload method and the
  // row to tap.
  const ROUTES = [
    ['a folder', 'kiosk-DX', 'file.uploadWorksheetFile', 'camera.folder.9'],
    ['a task', 'kiosk', 'cloud.uploadFile', 'camera.task.2'],
  ] as const;

  it.each(ROUTES)(
    'to %s is sent again only when the worker confirms',
    async (_to, mode, method, row) => {
      // Both lists are answered whatever the mode, so one server serves both routes; the failure
      // goes to the upload method under test.
      const server = fakeServer({
        'file.getFoldersList': FOLDERS,
        'kx.getMessages': DEFAULT_LIST,
        [method]: failure,
      });
      const { navigation } = open(mode);
      fireEvent.press(screen.getByTestId('camera.shutter'));
      fireEvent.press(await screen.findByTestId(row));
      expect(await screen.findByTestId('camera.mayBeStored')).toHaveTextContent(
        /may already have this photo/,
      );
      // The server would accept an upload from now on, so an unwanted second send would go through
      // and show up in the count.
      server.answer(method, { status: true });

      // The usual way on is locked, and no dialog opens to send it from.
      expect(screen.getByTestId('camera.upload')).toBeDisabled();
      fireEvent.press(screen.getByTestId('camera.upload'));
      await act(async () => undefined);
      expect(screen.queryByTestId(row)).toBeNull();
      // Still the first upload alone: pressing the locked button sent nothing.
      expect(server.callsTo(method)).toHaveLength(1);

      fireEvent.press(screen.getByTestId('camera.mayBeStored.confirm'));
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      const sent = server.callsTo(method);
      // The first three parameters are compared below. For a folder they are the token, the folder
      // and the picture, which leaves out the file name, as that follows the time of sending. For
      // a task they are the token, the picture and the file name.
      expect(sent).toHaveLength(2);
      // The same picture to the same place.
      expect(sent[1].params.slice(0, 3)).toEqual(sent[0].params.slice(0, 3));
    },
  );
});

it('shows the shutter and upload waiting while an upload is on its way', async () => {
  // Replaced by the real resolver once the upload call arrives. Until then it does nothing, so the
  // variable can be called at any time.
  let answer: (value: unknown) => void = () => undefined;
  fakeServer({
    'file.getFoldersList': FOLDERS,
    'file.uploadWorksheetFile': () => new Promise((resolve) => (answer = resolve)),
  });
  open('kiosk-DX');
  fireEvent.press(screen.getByTestId('camera.shutter'));
  fireEvent.press(await screen.findByTestId('camera.folder.9'));
  for (const testID of ['camera.shutter', 'camera.upload']) {
    // The upload starts some time after the tap on the folder, so the busy state has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId(testID)).toBeBusy());
    expect(screen.getByTestId(testID)).toBeDisabled();
  }
  // Even an empty answer ends the wait, and both buttons must come back so that the worker can try
  // again.
  await act(async () => answer(null));
  for (const testID of ['camera.shutter', 'camera.upload']) {
    expect(screen.getByTestId(testID)).not.toBeBusy();
    expect(screen.getByTestId(testID)).toBeEnabled();
  }
});

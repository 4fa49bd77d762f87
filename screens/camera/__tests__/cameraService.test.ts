/*
 * Checks three camera helpers: turning a captured picture into bare JPEG base64, taking the
 * picture, and getting permission to use the camera. No device is involved, because expo-camera is
 * replaced by a mock and the camera handle is a plain object with two stubbed methods. The
 * permission tests steer the code through four inputs: the stored permission, the platform's
 * answer, the operating system and the loaded language. Alert.alert is stubbed to press a button
 * itself, which lets the awaited call finish within the test.
 */
import { Camera } from 'expo-camera';
import { Alert, Platform } from 'react-native';

import {
  ensureCameraPermission,
  jpegBase64,
  takePicture,
  type CameraHandle,
} from '../../../app/platform/camera';
import { loadLanguage } from '../../../app/i18n';

// Jest hoists this call above the imports, so the camera module already receives the mock when it
// loads.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));

const JPEG = '/9j/4AAQSkZJRgABAQ==';

describe('jpegBase64', () => {
  // Every accepted form must reduce to the same bare text: a data URL loses its prefix, and line
  // breaks (both \n and \r\n) are removed.
  it.each([
    ['native base64', JPEG, JPEG],
    ['a web data URL', `data:image/jpeg;base64,${JPEG}`, JPEG],
    ['a data URL with a jpg type', `data:image/jpg;base64,${JPEG}`, JPEG],
    ['line breaks in the text', '/9j/4AAQ\nSkZJ\r\nRgABAQ==', JPEG],
  ])('takes the base64 of %s', (_case, base64, expected) => {
    expect(jpegBase64({ base64 })).toBe(expected);
  });

  // Unusable input must throw rather than return an empty result, so bad data can't pass on as a
  // picture.
  it.each([
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['a data URL that is not base64', `data:image/jpeg,${JPEG}`],
    ['base64 of something else', 'iVBORw0KGgo='],
    ['an empty text', ''],
    ['no base64 at all', undefined],
  ])('refuses %s', (_case, base64) => {
    expect(() => jpegBase64({ base64 })).toThrow();
  });
});

describe('takePicture', () => {
  it('captures a JPEG at quality 0.7 and freezes the live picture', async () => {
    const camera = {
      takePictureAsync: jest.fn(async () => ({ base64: `data:image/jpeg;base64,${JPEG}` })),
      pausePreview: jest.fn(async () => undefined),
    };
    // The stub answers with a data URL while the expected value is bare base64, which proves that
    // takePicture normalises what the camera returns.
    await expect(takePicture(camera as unknown as CameraHandle)).resolves.toBe(JPEG);
    expect(camera.takePictureAsync).toHaveBeenCalledWith({
      quality: 0.7,
      base64: true,
      imageType: 'jpg',
    });
    expect(camera.pausePreview).toHaveBeenCalled();
  });

  it('fails without a camera', async () => {
    await expect(takePicture(null)).rejects.toThrow();
  });
});

describe('ensureCameraPermission', () => {
  const get = Camera.getCameraPermissionsAsync as jest.Mock;
  const request = Camera.requestCameraPermissionsAsync as jest.Mock;
  // Not granted but still askable is the only stored state from which these tests expect the
  // platform to be asked.
  const notYet = { granted: false, canAskAgain: true };

  function onAndroid() {
    jest.replaceProperty(Platform, 'OS', 'android');
  }

  // The alert stubs find buttons by their visible label, so each test must start in English; the
  // Icelandic test switches the language itself.
  beforeEach(() => loadLanguage('en'));
  // Puts back Platform.OS and Alert.alert. Otherwise 'android' would leak into the last test,
  // which relies on the run's default platform.
  afterEach(() => jest.restoreAllMocks());

  it('explains in Icelandic when the app speaks Icelandic', async () => {
    loadLanguage('is');
    onAndroid();
    get.mockResolvedValue(notYet);
    request.mockResolvedValue({ granted: true });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _text, buttons) => {
      buttons?.find((b) => b.text === 'Í lagi')?.onPress?.();
    });
    await expect(ensureCameraPermission()).resolves.toBe(true);
    expect(alert).toHaveBeenCalledWith(
      'Leyfi til að nota myndavél',
      'Við þurfum leyfi þitt til að nota myndavélina',
      [expect.objectContaining({ text: 'Hætta við' }), expect.objectContaining({ text: 'Í lagi' })],
      expect.anything(),
    );
  });

  it('asks nothing when the permission is held', async () => {
    get.mockResolvedValue({ granted: true, canAskAgain: true });
    await expect(ensureCameraPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('gives up without asking when the user refused for good', async () => {
    get.mockResolvedValue({ granted: false, canAskAgain: false });
    await expect(ensureCameraPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  // Two answers are needed on Android: the explanation's button, then the platform's own. Pressing
  // Ok and being denied still gives false, while Cancel gives false with no request made, hence
  // the undefined answer in that row.
  it.each([
    ['Ok', true, { granted: true }, true],
    ['Ok', true, { granted: false }, false],
    ['Cancel', false, undefined, false],
  ])(
    'on Android explains first: %s, platform asked %s, answer %j, granted %s',
    async (button, asks, answer, granted) => {
      onAndroid();
      get.mockResolvedValue(notYet);
      request.mockResolvedValue(answer);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _text, buttons) => {
        buttons?.find((b) => b.text === button)?.onPress?.();
      });
      await expect(ensureCameraPermission()).resolves.toBe(granted);
      expect(alert).toHaveBeenCalledWith(
        'Permission to use camera',
        'We need your permission to use your camera',
        [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Ok' })],
        expect.anything(),
      );
      expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );

  it('asks the platform directly elsewhere', async () => {
    get.mockResolvedValue(notYet);
    request.mockResolvedValue({ granted: true });
    const alert = jest.spyOn(Alert, 'alert');
    await expect(ensureCameraPermission()).resolves.toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});

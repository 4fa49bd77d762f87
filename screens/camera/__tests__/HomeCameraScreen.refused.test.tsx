/*
 * Checks what the home camera shows when the permission hook answers 'denied'. The first test
 * renders the whole screen in English and Icelandic, then presses the settings and back buttons.
 * The second renders CameraRefused alone with canOpenSettings false, because the openUrl mock
 * fixes canOpenSystemSettings at true for every test here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadLanguage } from '../../../app/i18n';
import en from '../../../app/i18n/en';
import is from '../../../app/i18n/is';
import { openSystemSettings } from '../../../app/platform/openUrl';
import { fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import { CameraRefused } from '../CameraRefused';
import HomeCameraScreen from '../HomeCameraScreen';

// Jest hoists this call above the imports, so the factory requires react-native itself instead of
// using an imported View.
jest.mock('../../../app/platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // Were the preview rendered, this testID would be found, which gives the null check below its
    // meaning.
    CameraPreview: () => <View testID="camera.preview" />,
    takePicture: jest.fn(),
    useCameraPermission: () => 'denied',
  };
});
jest.mock('../../../app/platform/openUrl', () => ({
  canOpenSystemSettings: true,
  openSystemSettings: jest.fn(async () => true),
}));

describe('the camera refused', () => {
  it.each([
    ['en', en.cameraRefused, en.openSettings],
    ['is', is.cameraRefused, is.openSettings],
  ] as const)('says so in %s and sends the worker to the settings', (language, said, button) => {
    fakeServer({});
    const { navigation } = renderScreen(HomeCameraScreen, {
      appearance: { mode: 'kiosk', language },
      routeName: 'HomeCamera',
    });

    expect(screen.getByTestId('camera.refused')).toHaveTextContent(said);
    // No live picture and no shutter that could take nothing; the way back stays.
    expect(screen.queryByTestId('camera.preview')).toBeNull();
    expect(screen.queryByTestId('camera.shutter')).toBeNull();
    fireEvent.press(screen.getByText(button));
    // Both language cases share this mock, so a count of exactly 1 in the second relies on calls
    // being cleared between tests.
    expect(openSystemSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('camera.back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it("where no settings can be opened (the web), points to the browser's own", () => {
    loadLanguage('en');
    render(<CameraRefused canOpenSettings={false} onOpenSettings={jest.fn()} />);
    expect(screen.getByTestId('camera.refused')).toHaveTextContent(en.cameraRefusedWeb);
    expect(screen.queryByTestId('camera.settings')).toBeNull();
  });
});

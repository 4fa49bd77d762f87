import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import { BOTTOM, CENTER } from '../../test/toasts';

type ToastModule = typeof import('../platform/toast');

const show = Toast.show as unknown as jest.Mock;
const hide = Toast.hide as unknown as jest.Mock;

// A fresh module per test: the toast on screen is module state.
function freshToasts(os: typeof Platform.OS = 'ios'): ToastModule {
  let loaded: ToastModule | undefined;
  jest.isolateModules(() => {
    jest.replaceProperty(
      jest.requireActual<typeof import('react-native')>('react-native').Platform,
      'OS',
      os,
    );
    loaded = jest.requireActual('../platform/toast');
  });
  return loaded as ToastModule;
}

beforeEach(() => {
  jest.useFakeTimers();
  show.mockImplementation((text: string) => ({ instanceOf: text }));
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('replace the one on screen instead of stacking on it', () => {
    const { showToast, showRefusal } = freshToasts();
    showToast('Creating Timesheet ...');
    showRefusal('Mail has been sent');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith({ instanceOf: 'Creating Timesheet ...' });
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('lift a bottom toast above the control row, and leave a centred one where it is', () => {
    const { showToast, showRefusal, bottomLift } = freshToasts();
    showToast('Please select date');
    showRefusal('Not allowed');
    const [bottom, centred] = show.mock.calls.map(([, options]) => options);
    expect(bottom).toMatchObject({
      position: BOTTOM,
      containerStyle: { marginBottom: bottomLift() },
    });
    expect(centred.position).toBe(CENTER);
    expect(centred.containerStyle).toBeUndefined();
    expect(bottomLift(800)).toBeGreaterThan(80);
  });

  it.each(['ios', 'android'] as const)('are announced to screen readers on %s', (os) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    freshToasts(os).showToast('Wrong password');
    expect(announce).toHaveBeenCalledWith('Wrong password');
  });
});

/*
 * Checks that the kiosk, the sign-in page and the day editor fit between a device's status bar and
 * its home bar. Each test swaps the two safe-area hooks for a phone's or a tablet's numbers,
 * renders, and compares the resulting styles with those numbers, as Jest computes no real layout.
 * The hooks are shared by the whole module, so they are put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadLanguage } from '../../app/i18n';
import { renderScreen } from '../../test/renderScreen';
import { showKiosk, withKioskClock } from '../kiosk/testing/harness';
import LoginScreen from '../signin/LoginScreen';
import { DayEditor } from '../timesheet/DayEditor';

jest.mock('../../app/platform/location', () => ({
  permissionIsImplicit: jest.fn(() => false),
  requestLocationPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 64.1, longitude: -21.9, accuracy: 5 })),
}));
jest.mock('../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

withKioskClock();

/**
 * The frame is the whole window, and the insets are the strips along its edges that the system
 * covers.
 */
type Device = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; bottom: number; left: number; right: number };
};

// An iPhone with its notch and home bar (81 pt of insets), and a landscape wall tablet.
const PHONE: Device = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};
const TABLET: Device = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 24, bottom: 20, left: 0, right: 0 },
};
/**
 * The constant tuples keep the name and the device as separate types; the name fills the %s in the
 * block's title.
 */
const DEVICES = [
  ['a phone', PHONE],
  ['a tablet', TABLET],
] as const;

const frameHook = jest.mocked(useSafeAreaFrame);
const insetsHook = jest.mocked(useSafeAreaInsets);
/**
 * Saved when the module loads, before a test can replace either hook.
 */
const originalFrame = frameHook.getMockImplementation();
const originalInsets = insetsHook.getMockImplementation();

/**
 * Call it before rendering, because components read the hooks while they render.
 */
function onDevice({ frame, insets }: Device) {
  frameHook.mockImplementation(() => frame);
  insetsHook.mockImplementation(() => insets);
}

afterEach(() => {
  frameHook.mockImplementation(originalFrame);
  insetsHook.mockImplementation(originalInsets);
});

/**
 * Matches the host element by name, so one scroll view counts once and not again for the
 * components wrapped around it.
 */
const scrollViews = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView');

/**
 * The phone gives 844 - 47 - 34 = 763 and the tablet 800 - 24 - 20 = 756.
 */
const safeHeight = ({ frame, insets }: Device) => frame.height - insets.top - insets.bottom;

describe.each(DEVICES)('on %s', (_name, device) => {
  it('the kiosk is one safe area high, its icon row at the foot of it', async () => {
    onDevice(device);
    await showKiosk();
    const row = screen.getByTestId('kiosk.settings');
    // The search visits parents before children, so the first view that does not scroll sideways
    // is the outermost vertical one.
    const [scroll] = scrollViews().filter((view) => !view.props.horizontal);
    // Drawn inside the safe-area view: a layout taller than the room there scrolls the icon row
    // out of the frame, one shorter lifts it off the foot.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).minHeight).toBe(
      safeHeight(device),
    );
    expect(scroll).toContainElement(row);
  });

  it('the sign-in screen is one safe area high', () => {
    onDevice(device);
    renderScreen(LoginScreen);
    const [page] = scrollViews();
    expect(StyleSheet.flatten(page.props.contentContainerStyle).height).toBe(safeHeight(device));
  });

  it("the day editor's title sits below the status bar", () => {
    onDevice(device);
    loadLanguage('en');
    render(
      <DayEditor
        visible
        isLoading={false}
        opening={1}
        selected={{ date: '2024-05-02', total: '08:00', rowId: 7 }}
        api={{ clockIn: '08:00', clockOut: '16:00', isLocked: false, message: '', times: {} }}
        entries={[]}
        message=""
        isSaving={false}
        onMessageChange={jest.fn()}
        onTimeChange={jest.fn()}
        onClose={jest.fn()}
        onSave={jest.fn()}
      />,
    );
    // The box that holds the title, the first thing in it.
    const title = screen.getByText('Daily Report');
    let box = title.parent;
    // Climbs from the title to the nearest ancestor that sets marginTop. With no such ancestor box
    // ends up null, and the destructuring below throws, which fails the test.
    while (box && StyleSheet.flatten(box.props.style)?.marginTop === undefined) box = box.parent;
    const { marginTop, marginBottom } = StyleSheet.flatten(box?.props.style);
    // At least the inset: extra space is fine, but less would put the title under the status bar.
    expect(marginTop).toBeGreaterThanOrEqual(device.insets.top);
    expect(marginBottom).toBeGreaterThanOrEqual(device.insets.bottom);
  });
});

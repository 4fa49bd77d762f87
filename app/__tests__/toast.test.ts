/*
 * Checks how the toast module drives the toast kit and the screen reader, with the kit mocked so
 * that its calls can be read. Every test loads its own copy of the module through freshToasts,
 * raises toasts, and waits with drawn() where the kit must have been called. Some tests run on the
 * web only and one on devices only, chosen by isWeb.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import { BOTTOM, CENTER, toastMessage } from '../../test/toasts';

type ToastModule = typeof import('../platform/toast') &
  Pick<typeof import('../platform/announcer'), 'installAnnouncer'>;

// On the web the toast kit comes with the later screens' chunk: here, the mocked kit alone.
jest.mock('../later', () => ({
  RootToast: jest.requireMock<{ default: unknown }>('react-native-root-toast').default,
}));

/**
 * The mocked kit's two functions: what show was given, and what hide was given back, tell which
 * toast was drawn and which was taken away.
 */
const show = Toast.show as unknown as jest.Mock;
const hide = Toast.hide as unknown as jest.Mock;
const isWeb = Platform.OS === 'web';

// A fresh module per test: the toast on screen (and the web's live region) is module state.
function freshToasts(): ToastModule {
  // Removes the live region an earlier test left in the page, which the queries would otherwise
  // find. Devices have no document.
  if (typeof document !== 'undefined') document.body.replaceChildren();
  let loaded: ToastModule | undefined;
  // Both modules are loaded in one isolated registry, so they share one announcer. The callback
  // runs synchronously, so `loaded` is set when it returns.
  jest.isolateModules(() => {
    const { installAnnouncer } = jest.requireActual('../platform/announcer');
    loaded = { ...jest.requireActual('../platform/toast'), installAnnouncer };
  });
  return loaded as ToastModule;
}

// Lets the web's toast kit arrive; devices have it at once.
const drawn = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // Each toast handle carries its own text, so a test can tell which toast hide received.
  show.mockImplementation((text: unknown) => ({ instanceOf: toastMessage(text) }));
});

describe('toasts', () => {
  it('replace the one on screen instead of stacking on it', async () => {
    const { showToast, showOutcome } = freshToasts();
    showToast('Creating Timesheet ...');
    // Without this wait the first toast might never be drawn on the web, and there would be
    // nothing to hide.
    await drawn();
    showOutcome('Mail has been sent');
    await drawn();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith({ instanceOf: 'Creating Timesheet ...' });
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('lift a bottom toast above the control row, and leave a centred one where it is', async () => {
    const { showToast, showOutcome, bottomLift } = freshToasts();
    showToast('Please select date');
    await drawn();
    showOutcome('Not allowed');
    await drawn();
    // The second argument of each show call, in the order the toasts were raised.
    const [bottom, centred] = show.mock.calls.map(([, options]) => options);
    expect(bottom).toMatchObject({
      position: BOTTOM,
      containerStyle: { marginBottom: bottomLift() },
    });
    expect(centred.position).toBe(CENTER);
    expect(centred.containerStyle).toBeUndefined();
    expect(bottomLift(800)).toBeGreaterThan(80);
  });

  it.each([
    ['a phone', { width: 390, height: 844 }, true],
    ['a phone turned sideways', { width: 844, height: 390 }, true],
    ['a tablet', { width: 1280, height: 800 }, false],
    ['a window not measured yet', { width: 0, height: 0 }, false],
  ])(
    'move a bottom toast to the top edge, clear of START and STOP, only on a phone: %s',
    (_w, size, isNarrow) => {
      // A phone gives the same answer both ways round, so the width alone cannot decide: 844 is
      // wide, but the shorter side is still 390. The tablet's shorter side is 800. A size of 0
      // means unknown and must not count as narrow.
      expect(freshToasts().isNarrowWindow(size)).toBe(isNarrow);
    },
  );

  it('let every tap through to the control beneath', async () => {
    freshToasts().showToast('Clock out ...');
    await drawn();
    expect(show.mock.calls[0][1].hideOnPress).toBe(false);
  });

  (isWeb ? it : it.skip)(
    'that are replaced before the web has the toast kit are never drawn, but still read out',
    async () => {
      const toasts = freshToasts();
      toasts.installAnnouncer();
      toasts.showToast('Clock in ...');
      toasts.showOutcome('Not allowed');
      // Read before drawn(), so the announcement does not wait for the kit.
      expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('Not allowed');
      await drawn();
      expect(show.mock.calls.map(([text]) => text)).toEqual(['Not allowed']);
      // The first toast was never on screen, so there is no handle to take away.
      expect(hide).not.toHaveBeenCalled();
    },
  );

  (isWeb ? it.skip : it)('are announced to screen readers by the platform', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // No wait follows: the announcement must be made within the call itself.
    freshToasts().showToast('Wrong password');
    expect(announce).toHaveBeenCalledWith('Wrong password');
  });

  (isWeb ? it : it.skip)(
    'are read out through one polite live region on the web, emptied when a toast goes',
    async () => {
      const toasts = freshToasts();
      // Put in place at start, before the first toast: a region that appears with its text is
      // not read.
      toasts.installAnnouncer();
      // Held for the whole test, so the later checks also show that the same element is reused,
      // not replaced by a new one.
      const region = document.querySelector('[aria-live="polite"]');
      expect(region?.getAttribute('role')).toBe('status');
      expect(region?.textContent).toBe('');

      toasts.showToast('Wrong password');
      await drawn();
      toasts.showOutcome('Mail has been sent');
      await drawn();
      expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
      expect(region?.textContent).toBe('Mail has been sent');
      // The visible toast does not announce itself a second time.
      expect(show.mock.calls[1][1].accessibilityRole).toBe('none');

      // Plays the kit's part by calling the callback given with the second toast; the mock never
      // hides anything by itself.
      show.mock.calls[1][1].onHidden();
      expect(region?.textContent).toBe('');
    },
  );
});

/*
 * Checks that screens make room for the on-screen keyboard: the navigator's stack, the day editor
 * and the worksheet. No native layout runs under Jest, so a test first hands the avoiding view a
 * frame through its onLayout, then emits a keyboard event, and reads back the bottom padding the
 * view gave itself. The frame has to come before the reading, because the padding is the overlap
 * between that frame and the keyboard's top edge. The worksheet is checked by what it shows
 * instead, and needs no frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadLanguage } from '../../app/i18n';
import { AppNavigatorHost } from '../../app/navigation/AppNavigatorHost';
import { createTestStore } from '../../test/renderScreen';
import { DayEditor } from '../timesheet/DayEditor';
import { openWorksheet, settle } from '../worksheet/testing/harness';

// Dates and hours then do not depend on the zone of the machine running the tests.
jest.mock('../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

// A landscape tablet with the keyboard over more than half of it.
const WINDOW = { width: 1280, height: 800 };
const KEYBOARD = 420;
const INSETS = { top: 24, bottom: 20, left: 0, right: 0 };

// The keyboard as each platform reports it: iOS ahead of its slide, Android once it is up.
async function keyboard(shown: boolean) {
  const name =
    Platform.OS === 'ios'
      ? shown
        ? 'keyboardWillShow'
        : 'keyboardWillHide'
      : shown
        ? 'keyboardDidShow'
        : 'keyboardDidHide';
  // Shown puts the keyboard's top edge at 800 - 420 = 380. Hidden puts it at 800, the foot of the
  // window, so no overlap is left and the padding falls back to 0.
  const height = shown ? KEYBOARD : 0;
  // The event sets state in mounted components; the awaited act lets those updates finish before a
  // test reads the result.
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: {
        screenX: 0,
        screenY: WINDOW.height - height,
        width: WINDOW.width,
        height,
      },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/**
 * Taken from the query's return type, so the test renderer's own type need not be imported.
 */
type Node = ReturnType<typeof screen.UNSAFE_getByType>;

// The avoiding view's own host view, which it lays out and pads.
const hostOf = (avoider: Node) => avoider.findAll((node) => typeof node.type === 'string')[0];

// Lays the avoiding view out where it sits in the window, as the device would.
async function layOut(avoider: Node, y: number, height: number) {
  await act(async () => {
    await hostOf(avoider).props.onLayout({
      // KeyboardAvoidingView calls persist on the layout event, so the made-up event must carry
      // one.
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y, width: WINDOW.width, height } },
    });
  });
}

/**
 * A view that was never padded may have no paddingBottom in its style, which counts as 0.
 */
const paddingOf = (avoider: Node) =>
  StyleSheet.flatten(hostOf(avoider).props.style).paddingBottom ?? 0;

describe('with the keyboard up', () => {
  // Puts the keyboard away even when a test fails halfway. The promise is returned, so Jest waits
  // for it.
  afterEach(() => keyboard(false));
  it('every screen of the stack ends at the keyboard', async () => {
    loadLanguage('en');
    render(
      <Provider store={createTestStore()}>
        <AppNavigatorHost firstRoute={false} />
      </Provider>,
    );
    await settle();
    // Throws unless there is exactly one avoiding view, so this also guards against two of them
    // padding the same screen.
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(hostOf(avoider)).toContainElement(screen.getByTestId('signin.password'));
    expect(hostOf(avoider)).toContainElement(screen.getByTestId('signin.submit'));
    await layOut(avoider, 0, WINDOW.height);

    await keyboard(true);
    // What is drawn inside ends where the keyboard begins.
    expect(WINDOW.height - paddingOf(avoider)).toBe(WINDOW.height - KEYBOARD);
    await keyboard(false);
    expect(paddingOf(avoider)).toBe(0);
  });

  describe('the day editor', () => {
    // Read while the tests are being collected, before beforeEach swaps in INSETS, so afterEach
    // can put the first implementation back.
    const original = jest.mocked(useSafeAreaInsets).getMockImplementation();
    beforeEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(() => INSETS));
    afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(original));

    // The single entry with key total is what gives the editor the hour box that the second test
    // focuses.
    function openEditor() {
      loadLanguage('en');
      render(
        <DayEditor
          visible
          isLoading={false}
          opening={1}
          selected={{ date: '2024-05-02', total: '08:00', rowId: 7 }}
          api={{ clockIn: '08:00', clockOut: '16:00', isLocked: false, message: '', times: {} }}
          entries={[{ key: 'total', label: 'Total', field: 'total' }]}
          message=""
          isSaving={false}
          onMessageChange={jest.fn()}
          onTimeChange={jest.fn()}
          onClose={jest.fn()}
          onSave={jest.fn()}
        />,
      );
    }

    it('keeps the message box and Save above the keyboard', async () => {
      openEditor();
      const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
      // Read before the layout is reported, because the box's height is worked out from it. The
      // offset cancels out: the padding is (780 - top) - (380 - top) = 400, and the panel ends at
      // top + (780 - top) - 400 = 380, the keyboard's edge.
      const top = avoider.props.keyboardVerticalOffset;
      // The editor's box runs from below the status bar down to the bottom bar's inset.
      await layOut(avoider, 0, WINDOW.height - top - INSETS.bottom);
      // A spy on the prototype sees the call whichever ScrollView instance makes it.
      const scrollToEnd = jest.spyOn(ScrollView.prototype as ScrollView, 'scrollToEnd');

      fireEvent(screen.getByTestId('dayEditor.message'), 'focus');
      await keyboard(true);
      const panelBottom = top + (WINDOW.height - top - INSETS.bottom) - paddingOf(avoider);
      expect(panelBottom).toBe(WINDOW.height - KEYBOARD);

      // The shrunk scroll area shows its end: the message box and Save, the last of it.
      const scroll = screen.getByTestId('dayEditor.scroll');
      // Jest lays nothing out, so the smaller size that the scroll area would get above the
      // keyboard is reported by hand.
      fireEvent(scroll, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 200 } },
      });
      expect(scrollToEnd).toHaveBeenCalled();
      expect(scroll).toContainElement(screen.getByTestId('dayEditor.message'));
      const content = scroll.children[0] as Node;
      // Scrolling to the end shows the tail of the content, so Save has to be inside its last
      // child to be seen.
      const last = content.children[content.children.length - 1] as Node;
      expect(last.findAll((node) => node.props.testID === 'dayEditor.save').length).toBeGreaterThan(
        0,
      );
    });

    it('leaves the scroll where it is for an hour box', async () => {
      openEditor();
      // Same steps as the test above but for the focused box, so a difference in scrolling can
      // come from the focus alone.
      const scrollToEnd = jest.spyOn(ScrollView.prototype as ScrollView, 'scrollToEnd');
      fireEvent(screen.getByTestId('dayEditor.hours.total'), 'focus');
      await keyboard(true);
      fireEvent(screen.getByTestId('dayEditor.scroll'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 200 } },
      });
      expect(scrollToEnd).not.toHaveBeenCalled();
    });
  });

  it('the worksheet gives the icon bar room to its list', async () => {
    // The clock is fixed before the worksheet opens, so its content does not change with the day
    // of the run.
    jest.useFakeTimers({ now: Date.parse('2024-05-02T16:00:00Z') });
    await openWorksheet();
    expect(screen.getByTestId('worksheet.settings')).toBeOnTheScreen();
    await keyboard(true);
    // The bar's settings button must be gone from the tree, not merely hidden, to free its room.
    expect(screen.queryByTestId('worksheet.settings')).toBeNull();
    await keyboard(false);
    expect(screen.getByTestId('worksheet.settings')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});

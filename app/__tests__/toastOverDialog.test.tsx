/*
 * Checks in which window a toast is drawn while a dialog opens, shows or closes, using rendered
 * components and a toast kit that really draws. A press in the dialog, or a direct call, raises
 * the toast; settle() then runs the fake timers so that the host and the fade catch up. Where the
 * text is found, and whether its style has `top` or `bottom`, tells which window holds it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import Toast from 'react-native-root-toast';

import { drawToasts, recordToasts, TOP } from '../../test/toasts';
import { hideToast, showToast } from '../platform/toast';
import { Dialog } from '../widgets/Dialog';

// A screen with one dialog and a toast raised from inside it, as the day editor's checks do.
function Screen({ isOpenAtFirst = true, closeWithToast = false }) {
  // The prop only seeds the state; from then on the presses decide.
  const [isOpen, setOpen] = useState(isOpenAtFirst);
  return (
    <View testID="screen">
      <Pressable testID="open" onPress={() => setOpen(true)} />
      <Dialog visible={isOpen} name="Day editor" onClose={() => setOpen(false)}>
        <Pressable testID="check" onPress={() => showToast('Entry is not a number')} />
        <Pressable
          testID="save"
          onPress={() => {
            // The state change is only scheduled here, so the toast is raised while the dialog is
            // still mounted and has to outlive it.
            setOpen(false);
            if (closeWithToast) showToast('Saved');
          }}
        />
      </Dialog>
    </View>
  );
}

/**
 * Sibling views, toasts among them, are drawn beside `ui` by this parent, thus outside the view
 * "screen".
 */
function renderApp(ui: React.ReactElement) {
  return render(<RootSiblingParent>{ui}</RootSiblingParent>);
}

// The sibling host commits on a timer and the toast fades in.
const settle = () => act(() => jest.advanceTimersByTime(500));

const toastPosition = (text: string) => {
  // The kit's outer view carries the position: `top` for TOP, `bottom` for BOTTOM.
  let node = screen.getByText(text).parent;
  // Climbs from the text to the nearest ancestor with a role. When none has one, the result is
  // undefined and the position checks fail.
  while (node && !node.props.accessibilityRole) node = node.parent;
  return node?.props.style;
};

beforeEach(() => {
  jest.useFakeTimers();
  drawToasts();
});
afterEach(() => {
  // The toast on screen is module state shared by these tests, so it is taken down while the
  // drawing kit and the fake timers are still in place.
  act(() => hideToast());
  recordToasts();
  jest.useRealTimers();
});

describe('a toast raised while a dialog shows', () => {
  it('is drawn inside the dialog window, at its top edge', async () => {
    renderApp(<Screen />);
    fireEvent.press(screen.getByTestId('check'));
    await settle();
    const dialog = screen.getByLabelText('Day editor');
    expect(within(dialog).getByText('Entry is not a number')).toBeTruthy();
    // The style is a list, so it is enough that one entry has this `top`.
    expect(toastPosition('Entry is not a number')).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: TOP })]),
    );
  });

  it('moves to the window beneath when the dialog closes, read out once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderApp(<Screen closeWithToast />);
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(screen.queryByLabelText('Day editor')).toBeNull();
    // Absent from the screen's own view but found in the whole tree: the toast now hangs in the
    // host around the app.
    expect(within(screen.getByTestId('screen')).queryByText('Saved')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    // Drawing the toast again in another window must not announce it again.
    expect(announce.mock.calls.filter(([text]) => text === 'Saved')).toHaveLength(1);
  });

  it('replaces the one on screen, in whichever window it was drawn', async () => {
    renderApp(<Screen />);
    // Raised from outside the dialog, though the dialog is already open.
    act(() => showToast('Clock in ...'));
    await settle();
    fireEvent.press(screen.getByTestId('check'));
    await settle();
    expect(screen.queryByText('Clock in ...')).toBeNull();
    expect(screen.getAllByText('Entry is not a number')).toHaveLength(1);
  });
});

it("leaves a toast in the app's own window as it is while a dialog opens and closes", async () => {
  renderApp(<Screen isOpenAtFirst={false} />);
  act(() => showToast('Clock in ...'));
  await settle();
  expect(toastPosition('Clock in ...')).toEqual(
    expect.arrayContaining([expect.objectContaining({ bottom: expect.any(Number) })]),
  );
  fireEvent.press(screen.getByTestId('open'));
  await settle();
  // closeWithToast is false here, so this press only closes the dialog.
  fireEvent.press(screen.getByTestId('save'));
  await settle();
  expect(screen.getByText('Clock in ...')).toBeTruthy();
  // The position alone could not show a redraw; a single call of show means the toast was never
  // taken down and drawn anew.
  expect(Toast.show).toHaveBeenCalledTimes(1);
});

import { createElement, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { setSiblingWrapper } from 'react-native-root-siblings';

import { announce, silence } from './announcer';
import { toastText } from './toastText';
import { isDialogShown, toastWindow, withToastLibrary, type ToastLibrary } from './toastLibrary';
import { deviceClass } from '../layout/orientation';

// 'lasting': long enough to be read from a step away, at a wall (a lost connection, a time-out).
export type ToastDuration = 'default' | 'short' | 'long' | 'lasting';
export type ToastPosition = 'default' | 'center';

export type ToastOptions = { duration?: ToastDuration; position?: ToastPosition };

export const LASTING_MS = 6000;

const durations = (Toast: ToastLibrary) => ({
  default: Toast.durations.SHORT,
  short: Toast.durations.SHORT,
  long: Toast.durations.LONG,
  lasting: LASTING_MS,
});

const positions = (Toast: ToastLibrary) => ({
  default: Toast.positions.BOTTOM,
  center: Toast.positions.CENTER,
});

const isWeb = Platform.OS === 'web';

// On devices the toast kit wraps each toast in a touchable of its own, which swallowed a tap on
// the STOP beneath it: a layer that takes no touch lets every tap through. (The web's layer does
// the same in ./toastLibrary.web.)
if (!isWeb) {
  setSiblingWrapper((sibling: ReactNode) =>
    createElement(View, { pointerEvents: 'none', style: StyleSheet.absoluteFill }, sibling),
  );
}

// Bottom toasts stand above the row of controls along the bottom edge (the kiosk's task row,
// the holiday SEND button), so the one just tapped stays in sight.
export function bottomLift(windowHeight = Dimensions.get('window').height): number {
  return Math.round(windowHeight * 0.11);
}

// A phone's big controls (the kiosk's START and STOP) reach down to that row: there a bottom toast
// goes to the top edge instead, clear of them.
export function isNarrowWindow(
  window: { width: number; height: number } = Dimensions.get('window'),
): boolean {
  // A window not measured yet is no phone.
  return Math.min(window.width, window.height) > 0 && deviceClass(window) === 'phone';
}

// `drawn` once the toast kit has put it up (on the web the kit may still be loading); a toast
// hidden or replaced before then is never drawn.
type Shown = {
  text: string;
  options: ToastOptions;
  toast: unknown;
  // The dialog window it was drawn in, null for the app's own.
  window: object | null;
  drawn: boolean;
  hidden: boolean;
};

let shown: Shown | null = null;

// One toast at a time, as on Android: a new one replaces the one on screen.
export function showToast(text: string, options: ToastOptions = {}): void {
  put(text, options, true);
}

// A dialog's window takes the toasts drawn in it along when it closes: the one on screen is drawn
// again in the window now on top, and not read out a second time.
export function redrawToast(closed: object): void {
  if (shown?.drawn && !shown.hidden && shown.window === closed) {
    put(shown.text, shown.options, false);
  }
}

function put(text: string, options: ToastOptions, isAnnounced: boolean): void {
  hideToast();
  const current: Shown = { text, options, toast: null, window: null, drawn: false, hidden: false };
  shown = current;
  // Read out at once, even where the visible toast is still on its way.
  if (isAnnounced) announce(text);
  withToastLibrary((Toast) => {
    if (current.hidden) return;
    // Over a dialog a toast keeps to the top edge, clear of the box and its field.
    const asked = options.position ?? 'default';
    const position =
      isDialogShown() || (asked === 'default' && isNarrowWindow())
        ? Toast.positions.TOP
        : positions(Toast)[asked];
    current.drawn = true;
    current.window = toastWindow();
    current.toast = Toast.show(toastText(text), {
      duration: durations(Toast)[options.duration ?? 'default'],
      position,
      containerStyle:
        position === Toast.positions.BOTTOM ? { marginBottom: bottomLift() } : undefined,
      shadow: true,
      animation: true,
      // Taps go through it to the control beneath.
      hideOnPress: false,
      // The announcement speaks for it; an alert role would interrupt a second time.
      accessibilityRole: isWeb ? 'none' : undefined,
      onHidden: () => {
        if (shown !== current) return;
        shown = null;
        silence();
      },
    });
  });
}

// Takes the toast on screen away at once.
export function hideToast(): void {
  const current = shown;
  if (!current) return;
  current.hidden = true;
  shown = null;
  silence();
  if (current.drawn) {
    withToastLibrary((Toast) => Toast.hide(current.toast as Parameters<typeof Toast.hide>[0]));
  }
}

// What became of a worker's request, refused or done (a refusal in a server result, "Mail has
// been sent"): long and centred.
export function showOutcome(text: string): void {
  showToast(text, { duration: 'long', position: 'center' });
}

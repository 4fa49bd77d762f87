import { Dimensions, Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import { announce, silence } from './announcer';

export type ToastDuration = 'default' | 'short' | 'long';
export type ToastPosition = 'default' | 'center';

export type ToastOptions = { duration?: ToastDuration; position?: ToastPosition };

const durations = {
  default: Toast.durations.SHORT,
  short: Toast.durations.SHORT,
  long: Toast.durations.LONG,
};

const positions = { default: Toast.positions.BOTTOM, center: Toast.positions.CENTER };

const isWeb = Platform.OS === 'web';

// Bottom toasts stand above the row of controls along the bottom edge (the kiosk's task row,
// the holiday SEND button), so the one just tapped stays in sight.
export function bottomLift(windowHeight = Dimensions.get('window').height): number {
  return Math.round(windowHeight * 0.11);
}

type Shown = { toast: unknown };

let shown: Shown | null = null;

// One toast at a time, as on Android: a new one replaces the one on screen.
export function showToast(text: string, options: ToastOptions = {}): void {
  hideToast();
  const duration = durations[options.duration ?? 'default'];
  const position = positions[options.position ?? 'default'];
  const current: Shown = { toast: null };
  current.toast = Toast.show(text, {
    duration,
    position,
    containerStyle:
      position === Toast.positions.BOTTOM ? { marginBottom: bottomLift() } : undefined,
    shadow: true,
    animation: true,
    hideOnPress: true,
    // The announcement below speaks for it; an alert role would interrupt a second time.
    accessibilityRole: isWeb ? 'none' : undefined,
    onHidden: () => {
      if (shown !== current) return;
      shown = null;
      silence();
    },
  });
  shown = current;
  announce(text);
}

// Takes the toast on screen away at once.
export function hideToast(): void {
  if (!shown) return;
  Toast.hide(shown.toast as Parameters<typeof Toast.hide>[0]);
  shown = null;
  silence();
}

// Refusals inside a server result: long and centred.
export function showRefusal(text: string): void {
  showToast(text, { duration: 'long', position: 'center' });
}

import { AccessibilityInfo, Dimensions, Platform } from 'react-native';
import Toast from 'react-native-root-toast';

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

// Screen readers hear every toast: a polite live region on the web, the platform's announcement
// on devices. The region exists from the start, since a region that appears with its text already
// in it is not read.
const liveRegion = isWeb && typeof document !== 'undefined' ? makeLiveRegion() : null;

function makeLiveRegion(): HTMLElement {
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'toast.announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

function announce(text: string): void {
  if (!isWeb) AccessibilityInfo.announceForAccessibility(text);
  else if (liveRegion) liveRegion.textContent = text;
}

// Emptied when the toast goes, so the same text later is a change that is read again.
function silence(): void {
  if (liveRegion) liveRegion.textContent = '';
}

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

export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show(text, {
    duration: durations[options.duration ?? 'default'],
    position: positions[options.position ?? 'default'],
    shadow: true,
    animation: true,
    hideOnPress: true,
  });
}

// Refusals inside a server result: long and centred.
export function showRefusal(text: string): void {
  showToast(text, { duration: 'long', position: 'center' });
}

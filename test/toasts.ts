import { isValidElement } from 'react';
import Toast from 'react-native-root-toast';

type Shown = { text: string; duration: number | undefined; position: number | undefined };

const show = Toast.show as unknown as jest.Mock;

// Devices hand the kit a drawn text (its own Text would follow the device's font setting).
export function toastMessage(message: unknown): string {
  if (isValidElement<{ children?: unknown }>(message)) return String(message.props.children);
  return String(message);
}

export function shownToasts(): Shown[] {
  return show.mock.calls.map(([text, options]) => ({
    text: toastMessage(text),
    duration: options?.duration,
    position: options?.position,
  }));
}

export const toastTexts = () => shownToasts().map((toast) => toast.text);

export const LONG = Toast.durations.LONG;
export const SHORT = Toast.durations.SHORT;
export const CENTER = Toast.positions.CENTER;
export const BOTTOM = Toast.positions.BOTTOM;
export const TOP = Toast.positions.TOP;

// For a test that looks at where a toast is drawn: the recording mock draws as the kit itself
// does, into the sibling hosts, until `recordToasts` puts it back.
export function drawToasts(): void {
  const kit = jest.requireActual<{ default: typeof Toast }>('react-native-root-toast').default;
  jest.mocked(Toast.show).mockImplementation(kit.show);
  jest.mocked(Toast.hide).mockImplementation(kit.hide);
}

export function recordToasts(): void {
  jest.mocked(Toast.show).mockReset();
  jest.mocked(Toast.hide).mockReset();
}

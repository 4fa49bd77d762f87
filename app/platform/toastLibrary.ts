import Toast from 'react-native-root-toast';

export type ToastLibrary = typeof Toast;

// Devices have the toast kit in their one bundle: it is there at once.
export function withToastLibrary(show: (library: ToastLibrary) => void): void {
  show(Toast);
}

// A device's dialog is a window of its own, above the app and its toasts.
export function isDialogShown(): boolean {
  return false;
}

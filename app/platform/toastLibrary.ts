import Toast from 'react-native-root-toast';

export type ToastLibrary = typeof Toast;

// Devices have the toast kit in their one bundle: it is there at once.
export function withToastLibrary(show: (library: ToastLibrary) => void): void {
  show(Toast);
}

let openDialogHosts = 0;

// Each dialog's window holds a toast host (toastHost.tsx), which counts itself in and out here.
export function dialogHostOpened(): void {
  openDialogHosts += 1;
}

export function dialogHostClosed(): void {
  openDialogHosts -= 1;
}

// Whether a dialog shows now: toasts then keep to the top edge, clear of its box.
export function isDialogShown(): boolean {
  return openDialogHosts > 0;
}

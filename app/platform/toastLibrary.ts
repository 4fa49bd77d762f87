import Toast from 'react-native-root-toast';

export type ToastLibrary = typeof Toast;

// Devices have the toast kit in their one bundle: it is there at once.
export function withToastLibrary(show: (library: ToastLibrary) => void): void {
  show(Toast);
}

// The toast hosts of the dialogs' windows that are open (toastHost.tsx), the one on top last: the
// order in which the toast kit's sibling library makes the last mounted host take the toasts.
const dialogHosts: object[] = [];

export function dialogHostOpened(host: object): void {
  dialogHosts.push(host);
}

export function dialogHostClosed(host: object): void {
  dialogHosts.splice(dialogHosts.indexOf(host), 1);
}

// The dialog window a toast drawn now goes into; null for the app's own.
export function toastWindow(): object | null {
  return dialogHosts.at(-1) ?? null;
}

// Whether a dialog shows now: toasts then keep to the top edge, clear of its box.
export function isDialogShown(): boolean {
  return dialogHosts.length > 0;
}

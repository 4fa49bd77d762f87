import Toast from 'react-native-root-toast';

export type ToastLibrary = typeof Toast;

// Devices have the toast kit in their one bundle: it is there at once.
export function withToastLibrary(show: (library: ToastLibrary) => void): void {
  show(Toast);
}

import type { ReactNode } from 'react';

// The web draws every toast in a layer above all dialogs (toastLibrary.web.ts): a dialog needs no
// host of its own.
export function ToastHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

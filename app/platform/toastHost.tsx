import { useEffect, type ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { redrawToast } from './toast';
import { dialogHostClosed, dialogHostOpened } from './toastLibrary';

// A device's dialog is a window of its own, above the app's root and any toast drawn there. Each
// dialog's window holds a toast host of its own; the host mounted last (the dialog on top) takes
// every toast while it is open, as the toast kit's sibling library documents.
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <RootSiblingParent>
      <HostOpen />
      {children}
    </RootSiblingParent>
  );
}

function HostOpen() {
  useEffect(() => {
    const host = {};
    dialogHostOpened(host);
    return () => {
      dialogHostClosed(host);
      // A toast raised as the dialog closed (a save's confirmation) would go with its window.
      redrawToast(host);
    };
  }, []);
  return null;
}

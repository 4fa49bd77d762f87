import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { ToastHost } from '../platform/toastHost';

type Props = ComponentProps<typeof Modal>;

// The window every dialog is drawn in: a Modal that also holds the toasts raised while it shows,
// which on a device would otherwise be drawn under it.
export function DialogWindow({ children, ...props }: Props) {
  return (
    <Modal {...props}>
      <ToastHost>{children}</ToastHost>
    </Modal>
  );
}

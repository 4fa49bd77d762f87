import { lazy, Suspense } from 'react';

import type { MessageListDialogProps } from './MessageListDialog';

// The list dialog's code loads when a worker first opens it, not at start. The kiosk and the
// camera both load it this way, so it stays one chunk of its own.
const Dialog = lazy(() =>
  import('./MessageListDialog').then((module) => ({ default: module.MessageListDialog })),
);

export function LazyMessageListDialog(props: MessageListDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}

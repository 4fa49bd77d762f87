import { lazy, Suspense } from 'react';

import { lazyParts } from '../lazyParts';
import type { MessageListDialogProps } from './MessageListDialog';

// The list dialog's code loads when a worker first opens it, not at start (see app/lazyParts.ts).
const Dialog = lazy(() => lazyParts.MessageListDialog().then((dialog) => ({ default: dialog })));

export function LazyMessageListDialog(props: MessageListDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}

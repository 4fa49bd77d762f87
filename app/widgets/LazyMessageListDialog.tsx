import { lazy, Suspense } from 'react';

import { lazyParts } from '../lazyParts';
import type { MessageListDialogProps } from './MessageListDialog';

// The list dialog's code loads when a worker first opens it, not at start (see app/lazyParts.ts).
// Only for a screen drawn at start (the kiosk): a screen that itself loads late imports the
// dialog straight, since its chunk already holds it and the way round the registry would lead
// back to the screen.
const Dialog = lazy(() => lazyParts.MessageListDialog().then((dialog) => ({ default: dialog })));

export function LazyMessageListDialog(props: MessageListDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}

import { useEffect, useState, type ReactNode } from 'react';

import { afterFirstScreen, isAfterFirstScreen } from '../platform/startWork';

// What the first screen's main control does not need (its pictures, a second control) is drawn
// in the frame after that control, so the first frame has less to build, lay out and paint.
// `placeholder` keeps its room meanwhile. Devices, and any screen drawn later, draw it at once.
export function AfterFirstScreen({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  const [isDrawn, setDrawn] = useState(isAfterFirstScreen);
  useEffect(() => (isDrawn ? undefined : afterFirstScreen(() => setDrawn(true))), [isDrawn]);
  return isDrawn ? children : placeholder;
}

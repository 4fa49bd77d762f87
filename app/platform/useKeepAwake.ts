import { useEffect } from 'react';

import { keepScreenAwake } from './keepAwake';

// The screen stays on while the calling screen is mounted.
export function useKeepAwake(): void {
  useEffect(() => keepScreenAwake(), []);
}

import type { ComponentType } from 'react';

// Over-the-air updates exist only on devices; the web's new builds come through its service
// worker (serviceWorker.ts).
export function withUpdates<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}

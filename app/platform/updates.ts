import type { ComponentType } from 'react';

// Over-the-air updates exist only on devices; the web always loads the newest build.
export function withUpdates<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}

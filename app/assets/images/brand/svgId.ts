import { useId } from 'react';

// Gradient and clip ids must be unique per drawing: two flags on one page would otherwise share them.
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

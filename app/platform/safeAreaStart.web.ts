import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

// The safe area's provider on the web draws nothing until its effect has read the insets and the
// page's size, so the first screen took a second render. Read the same two things once before the
// first render, the way the provider reads them, and its own reading then changes nothing.
export function startMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const insets = {} as EdgeInsets;
  for (const side of SIDES) {
    insets[side] = parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
  }
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

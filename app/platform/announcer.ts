import { AccessibilityInfo, Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

let liveRegion: HTMLElement | null = null;

// Screen readers hear every toast: a polite live region on the web, the platform's announcement
// on devices. The region is put in place at start, since a region that appears with its text
// already in it is not read (the toast module itself loads on first use).
export function installAnnouncer(): void {
  if (!isWeb || typeof document === 'undefined' || liveRegion) return;
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'toast.announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  liveRegion = region;
}

export function announce(text: string): void {
  if (!isWeb) {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  installAnnouncer();
  if (liveRegion) liveRegion.textContent = text;
}

// Emptied when the toast goes, so the same text later is a change that is read again.
export function silence(): void {
  if (liveRegion) liveRegion.textContent = '';
}

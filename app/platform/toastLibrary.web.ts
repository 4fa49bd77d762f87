import { createElement, Fragment } from 'react';
import { createPortal } from 'react-dom';
import { setSiblingWrapper } from 'react-native-root-siblings';
import type Toast from 'react-native-root-toast';

import { lazyParts } from '../lazyParts.web';
import { reportError } from './log';
import { afterStartWork } from './startWork';

export type ToastLibrary = typeof Toast;

let library: ToastLibrary | undefined;

let layer: HTMLElement | null = null;

// The web's dialogs are drawn in layers of their own after the app's; toasts get one above
// them all, or a toast raised in a dialog lay dimmed under its backdrop. The layer lets every
// tap through to the controls beneath, and screen readers skip it: the live region of the
// announcer has already spoken the text.
function toastLayer(): HTMLElement {
  if (layer) return layer;
  layer = document.createElement('div');
  layer.dataset.testid = 'toast.layer';
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  const noTaps = document.createElement('style');
  noTaps.textContent = '[data-testid="toast.layer"] * { pointer-events: none !important; }';
  layer.appendChild(noTaps);
  document.body.appendChild(layer);
  return layer;
}

// (The kit wants an element for each toast, which a portal alone is not.)
setSiblingWrapper((sibling) => createElement(Fragment, null, createPortal(sibling, toastLayer())));

// Every toast is drawn in the one layer above the dialogs.
export function toastWindow(): object | null {
  return null;
}

// Whether a dialog shows now: toasts then keep to the top edge, clear of its box.
export function isDialogShown(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

// On the web the toast kit (and the animation kit under it) comes with the chunk of the later
// screens, fetched soon after start; a toast asked for before then shows once it has arrived.
export function withToastLibrary(show: (library: ToastLibrary) => void): void {
  if (library) {
    show(library);
    return;
  }
  // Not while the first screen still waits for what makes its control usable.
  afterStartWork(() =>
    lazyParts
      .RootToast()
      .then((loaded) => {
        library = loaded;
        show(loaded);
      })
      .catch(reportError),
  );
}

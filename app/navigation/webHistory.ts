import { NavigationService } from './NavigationService';

type Entry = { tavrin?: 'guard' | 'top' };

// The dialog on top closes first, as with a device's back button: its own Escape handling (the
// one the dialog's onRequestClose answers) does it.
function stepBack(doc: Document): void {
  if (doc.querySelector('[role="dialog"][aria-modal="true"]')) {
    doc.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return;
  }
  NavigationService.goBack();
}

// Presses of Back that may land before the first of them is answered.
const GUARDS = 3;

// The browser's Back steps back through the app's own stack and never out of the app, whatever
// stack navigator shows the screens: the page keeps entries of its own, guards and a top. Back
// lands on a guard, which puts the top back at once and steps back in the app; at the first
// screen there is nothing to step back to, so the app stays. No addresses are involved: after a
// reload the first route still comes from the stored mode.
export function installWebHistory(win: Window = window): () => void {
  const { history } = win;
  // A reload keeps the entries of the run before it.
  if ((history.state as Entry | null)?.tavrin !== 'top') {
    history.replaceState({ tavrin: 'guard' } satisfies Entry, '');
    for (let guard = 1; guard < GUARDS; guard++) {
      history.pushState({ tavrin: 'guard' } satisfies Entry, '');
    }
    history.pushState({ tavrin: 'top' } satisfies Entry, '');
  }
  const onPopState = () => {
    history.pushState({ tavrin: 'top' } satisfies Entry, '');
    stepBack(win.document);
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

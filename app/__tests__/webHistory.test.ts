/**
 * @jest-environment jsdom
 */
import { NavigationService } from '../navigation/NavigationService';
import { installWebHistory } from '../navigation/webHistory';

/**
 * Optional because a fresh page has null as its history state.
 */
const tavrinState = () => (history.state as { tavrin?: string } | null)?.tavrin;

describe('the web history', () => {
  // Starts as a function that does nothing, so afterEach can call it even if a test fails before
  // installing.
  let uninstall: () => void = () => undefined;
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  it('puts the app on top of guard entries once, not again after a reload', () => {
    // Compared as a difference, since session history is shared by the tests in this file and
    // cannot be emptied.
    const before = history.length;
    uninstall = installWebHistory();
    expect(tavrinState()).toBe('top');
    expect(history.length).toBe(before + 3);
    uninstall();
    // A reload finds its own top entry and keeps the entries beneath it.
    uninstall = installWebHistory();
    expect(history.length).toBe(before + 3);
  });

  it('answers Back by putting the top back and stepping back in the app', () => {
    uninstall = installWebHistory();
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    // The event is dispatched by hand, without moving in the real history, so the handler runs at
    // once and the checks can follow directly.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tavrin: 'guard' } }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(tavrinState()).toBe('top');
  });

  it('closes the dialog on top first, through its own Escape handling', () => {
    uninstall = installWebHistory();
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    // An element with the dialog role and aria-modal is enough to count as an open dialog here.
    document.body.innerHTML = '<div role="dialog" aria-modal="true"></div>';
    const keys: string[] = [];
    const listener = (event: KeyboardEvent) => keys.push(`${event.type}:${event.key}`);
    document.addEventListener('keyup', listener);
    window.dispatchEvent(new PopStateEvent('popstate'));
    document.removeEventListener('keyup', listener);
    // Exactly one keyup and no other key event on that listener; the app itself must not step back
    // in the same press.
    expect(keys).toEqual(['keyup:Escape']);
    expect(goBack).not.toHaveBeenCalled();
  });
});

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

// A control counts as on show when it is what the page draws at its own centre: a day of a month
// scrolled out of the calendar's view is not.
function isOnShow(element: HTMLElement): boolean {
  if ((element as HTMLInputElement).disabled || element.getAttribute('aria-disabled') === 'true') {
    return false;
  }
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const drawn = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!drawn && element.contains(drawn);
}

// Until the returned function is called, Tab and Shift+Tab go round the controls on show in the
// dialog that holds the element with `testID`. The web's modal lets the focus fall to the page
// when the focused control unmounts, and the browser scrolls to controls out of view, which
// sent the calendar back through its months.
export function keepTabWithin(testID: string): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const root = document.querySelector(`[data-testid="${testID}"]`)?.closest('[role="dialog"]');
    if (!root) return;
    const stops = [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(isOnShow);
    if (stops.length === 0) return;
    event.preventDefault();
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : at + step;
    stops[(next + stops.length) % stops.length].focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

// Space works the controls that are not buttons on the web (switches, check boxes, tabs, radio
// buttons) as it does a button: the web's Pressable answers Space only on button roles.
const SPACE_ROLES = new Set(['switch', 'checkbox', 'radio', 'tab']);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target as HTMLElement | null;
  const role = target?.getAttribute?.('role');
  return target && role && SPACE_ROLES.has(role) ? target : null;
}

let installed = false;

export function installKeyboardActivation(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let pressed: HTMLElement | null = null;
  document.addEventListener('keydown', (event) => {
    const target = spaceTarget(event);
    if (!target) return;
    // No page scroll, and one activation however long the key is held.
    event.preventDefault();
    if (!event.repeat) pressed = target;
  });
  document.addEventListener('keyup', (event) => {
    const target = spaceTarget(event);
    if (!target || target !== pressed) return;
    pressed = null;
    target.click();
  });
}

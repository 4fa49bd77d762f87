import { useState } from 'react';

// True from the first drawing in which `isOpen` is on: a dialog mounted from its first opening
// closes the way it opened, and its code is evaluated only then.
export function useOpenedOnce(isOpen: boolean): boolean {
  const [wasOpened, setOpened] = useState(isOpen);
  if (isOpen && !wasOpened) setOpened(true);
  return wasOpened || isOpen;
}

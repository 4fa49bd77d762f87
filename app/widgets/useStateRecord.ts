import { useRef, useState } from 'react';

// A screen's state record. `set` merges a patch; `current` holds the latest record, so operations
// that run across server answers build on it rather than on the copy of the render they began in.
export function useStateRecord<S extends object>(initial: S | (() => S)) {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const set = (patch: Partial<S>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };
  return { state, set, current };
}

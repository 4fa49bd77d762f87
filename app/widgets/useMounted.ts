import { useEffect, useRef } from 'react';

// Answers that arrive after the screen closed must not touch it.
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

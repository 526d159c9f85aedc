import { type RefObject, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen (`.current`), for work that ends after it may be gone:
 * a late answer then changes nothing. True from the first build, false once it is removed.
 */
export function useMontado(): Readonly<RefObject<boolean>> {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}

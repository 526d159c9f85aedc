import { useEffect, useRef } from 'react';

/**
 * Runs `fn` once the frame after this build is painted (the frame's callback, then a task of its
 * own), while `activo`; not at all when the component goes first. For work that must not hold back
 * a page's first frame.
 */
export function useTrasPrimerCuadro(fn: () => void, activo = true): void {
  const actual = useRef(fn);
  actual.current = fn;
  useEffect(() => {
    if (!activo) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => actual.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [activo]);
}

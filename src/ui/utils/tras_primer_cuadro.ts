import { useEffect, useRef } from 'react';

// A hidden page draws no frames; the work still runs, a little later.
const SIN_CUADROS_MS = 500;

/**
 * Runs `fn` once the next frame is painted (the frame's callback, then a task of its own), or after
 * a while where no frames are drawn. Returns a cancel.
 */
export function trasElCuadro(fn: () => void): () => void {
  let hecho = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const correr = () => {
    if (hecho) return;
    hecho = true;
    cancelar();
    fn();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(respaldo);
    timer = setTimeout(correr, 0);
  });
  const respaldo = setTimeout(correr, SIN_CUADROS_MS);
  function cancelar() {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(respaldo);
  }
  return () => {
    hecho = true;
    cancelar();
  };
}

/**
 * Runs `fn` once the frame after this build is painted, while `activo`; not at all when the
 * component goes first. For work that must not hold back a page's first frame.
 */
export function useTrasPrimerCuadro(fn: () => void, activo = true): void {
  const actual = useRef(fn);
  actual.current = fn;
  useEffect(() => (activo ? trasElCuadro(() => actual.current()) : undefined), [activo]);
}

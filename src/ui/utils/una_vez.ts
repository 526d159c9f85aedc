import { useCallback, useRef, useState } from 'react';
import { useMontado } from './use_montado';

/**
 * Every button that sends or opens something goes through one of these guards: a second tap, or
 * an Enter, while the first one's work is under way does nothing. Taps in one burst all land
 * before the page can redraw, so nothing drawn (a veil, a disabled button) can stand in for it.
 */

/** An action that sends something: a second call while the first runs does nothing. */
export function unaALaVez<A extends unknown[]>(
  accion: (...a: A) => Promise<unknown>,
): (...a: A) => Promise<void> {
  let enCurso = false;
  return async (...a: A) => {
    if (enCurso) return;
    enCurso = true;
    try {
      await accion(...a);
    } finally {
      enCurso = false;
    }
  };
}

/**
 * The same for a component's button: the guarded action and whether it runs, so the button can
 * show that it is working. The guard holds from the tap itself, before any redraw.
 */
export function useUnaALaVez<A extends unknown[]>(
  // An action that decides at once to do nothing (no network, say) may answer undefined.
  accion: (...a: A) => Promise<unknown> | undefined,
): [(...a: A) => void, boolean] {
  const ref = useRef(accion);
  ref.current = accion;
  const enCurso = useRef(false);
  const montado = useMontado();
  const [ocupado, setOcupado] = useState(false);
  const correr = useCallback((...a: A) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    void Promise.resolve(ref.current(...a)).finally(() => {
      enCurso.current = false;
      if (montado.current) setOcupado(false);
    });
  }, []);
  return [correr, ocupado];
}

/**
 * For an action that opens something (a page, a dialog): hands `abrirlo` the callback to run when
 * what it opened is closed, and settles then, so the guard around it holds while it is open.
 */
export function mientrasEsteAbierto(abrirlo: (alCerrar: () => void) => void): Promise<void> {
  return new Promise((resolve) => abrirlo(() => resolve()));
}

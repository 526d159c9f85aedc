import { useCallback, useEffect, useRef, useState } from 'react';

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
  accion: (...a: A) => Promise<unknown>,
): [(...a: A) => void, boolean] {
  const ref = useRef(accion);
  ref.current = accion;
  const enCurso = useRef(false);
  const vivo = useRef(true);
  const [ocupado, setOcupado] = useState(false);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  const correr = useCallback((...a: A) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    void ref.current(...a).finally(() => {
      enCurso.current = false;
      if (vivo.current) setOcupado(false);
    });
  }, []);
  return [correr, ocupado];
}

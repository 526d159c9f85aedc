import { useCallback, useEffect, useRef, useState } from 'react';
import { esSinRespuesta } from '../datos/fallo';

/** A load's outcome: still running, failed with an error, or the value. */
export type Estado<T> =
  | { estado: 'cargando' }
  /** `sinRespuesta`: the call got no answer (no network); `intento`: 0 for the first load. */
  | { estado: 'error'; sinRespuesta?: boolean; intento?: number }
  | { estado: 'listo'; valor: T };

/** A load's outcome and a way to run it again. */
export type Carga<T> = Estado<T> & { reintentar: () => void };

/**
 * Runs a load every time `clave` changes (or `reintentar` is called) and keeps only the outcome of
 * the newest one; a load that ends after the component is gone changes nothing.
 */
const CARGANDO = { estado: 'cargando' } as const;

export function useCarga<T>(cargar: () => Promise<T>, clave: unknown): Carga<T> {
  const [estado, setEstado] = useState<Estado<T>>(CARGANDO);
  const [intento, setIntento] = useState(0);
  const seq = useRef(0);
  const cargarRef = useRef(cargar);
  cargarRef.current = cargar;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build or a new try is what starts a load
  useEffect(() => {
    const mine = ++seq.current;
    // Already loading (a first build): no state change, so the page is not built a second time
    // before its first frame.
    setEstado(CARGANDO);
    cargarRef.current().then(
      (valor) => {
        if (seq.current === mine) setEstado({ estado: 'listo', valor });
      },
      (e: unknown) => {
        if (seq.current === mine) setEstado({ estado: 'error', sinRespuesta: esSinRespuesta(e), intento });
      },
    );
    return () => {
      // Unmounting or a newer build: this load's outcome is no longer wanted.
      if (seq.current === mine) seq.current++;
    };
  }, [clave, intento]);
  const reintentar = useCallback(() => setIntento((n) => n + 1), []);
  return { ...estado, reintentar };
}

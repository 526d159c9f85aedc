import { useEffect, useRef, useState } from 'react';

/** A load's outcome: still running, failed with an error, or the list. */
export type Carga<T> = { estado: 'cargando' } | { estado: 'error' } | { estado: 'listo'; valor: T };

/**
 * Runs a load every time `clave` changes and keeps only the outcome of the newest one; a load that
 * ends after the component is gone changes nothing.
 */
export function useCarga<T>(cargar: () => Promise<T>, clave: unknown): Carga<T> {
  const [carga, setCarga] = useState<Carga<T>>({ estado: 'cargando' });
  const seq = useRef(0);
  const cargarRef = useRef(cargar);
  cargarRef.current = cargar;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build is what starts a new load
  useEffect(() => {
    const mine = ++seq.current;
    setCarga({ estado: 'cargando' });
    cargarRef.current().then(
      (valor) => {
        if (seq.current === mine) setCarga({ estado: 'listo', valor });
      },
      () => {
        if (seq.current === mine) setCarga({ estado: 'error' });
      },
    );
    return () => {
      // Unmounting or a newer build: this load's outcome is no longer wanted.
      if (seq.current === mine) seq.current++;
    };
  }, [clave]);
  return carga;
}

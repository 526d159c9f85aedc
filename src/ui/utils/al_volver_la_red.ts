import { useEffect, useRef } from 'react';
import { alVolverLaRed } from '../../data/services/red';

/**
 * Runs `alVolver` each time the network comes back (the network store's word), while `activo`:
 * code that could not be downloaded is asked for again then.
 */
export function useAlVolverLaRed(alVolver: () => void, activo = true): void {
  const ref = useRef(alVolver);
  ref.current = alVolver;
  useEffect(() => {
    if (!activo) return;
    return alVolverLaRed(() => ref.current());
  }, [activo]);
}

import { useEffect, useRef } from 'react';

/**
 * Runs `alVolver` each time the browser says the network is back, while `activo`: code that could
 * not be downloaded is asked for again then.
 */
export function useAlVolverLaRed(alVolver: () => void, activo = true): void {
  const ref = useRef(alVolver);
  ref.current = alVolver;
  useEffect(() => {
    if (!activo) return;
    const volver = () => ref.current();
    window.addEventListener('online', volver);
    return () => window.removeEventListener('online', volver);
  }, [activo]);
}

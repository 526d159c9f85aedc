import type { ReactNode } from 'react';
import type { Carga } from '../state/use_carga';
import { Cargando } from './page_app_bar';

const sinNada = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.length === 0);

/**
 * A load's branches with the page's own texts: loading, failed (given a way to try again), empty
 * and the data. Without `vacio` an empty answer goes to `children`; without `error` a failure shows
 * what an empty answer shows.
 */
export function SegunCarga<T>({
  carga,
  cargando = <Cargando />,
  error,
  vacio,
  esVacio = sinNada,
  children,
}: {
  carga: Carga<T>;
  cargando?: ReactNode;
  error?: (reintentar: () => void) => ReactNode;
  vacio?: ReactNode;
  esVacio?: (valor: T) => boolean;
  children: (valor: NonNullable<T>) => ReactNode;
}): ReactNode {
  if (carga.estado === 'cargando') return cargando;
  if (carga.estado === 'error') return error ? error(carga.reintentar) : (vacio ?? null);
  if (vacio !== undefined && esVacio(carga.valor)) return vacio;
  if (carga.valor === undefined || carga.valor === null) return vacio ?? null;
  return children(carga.valor as NonNullable<T>);
}

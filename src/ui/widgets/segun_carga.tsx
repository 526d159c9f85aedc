import type { ReactNode } from 'react';
import type { Carga } from '../state/use_carga';
import { Cargando } from './cargando';
import './widgets.css';

const sinNada = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.length === 0);

export const FALLO_GENERICO = 'No se pudo obtener la información.';

/** What a page says when its load got no answer at all (no network), whatever its own text is. */
export const SIN_RED = 'Sin conexión. Probá de nuevo cuando vuelva la señal.';
/** The same after "Reintentar", which found no network either. */
export const SIGUE_SIN_RED = 'Seguís sin conexión. Probá de nuevo cuando vuelva la señal.';

/**
 * A load's branches with the page's own texts: loading, failed, empty and the data. A failure is
 * never shown as an empty answer: it says so and offers "Reintentar". Without `vacio` an empty
 * answer goes to `children`.
 */
export function SegunCarga<T>({
  carga,
  cargando = <Cargando />,
  error = FALLO_GENERICO,
  fallo,
  vacio,
  esVacio = sinNada,
  children,
}: {
  carga: Carga<T>;
  cargando?: ReactNode;
  /** What the page says when the load failed; a text or its own content. */
  error?: ReactNode;
  /**
   * The failed branch drawn whole by the page, in place of `error` and its "Reintentar": for pages
   * whose way to try again lives elsewhere (a reload button, the network coming back).
   */
  fallo?: (reintentar: () => void) => ReactNode;
  vacio?: ReactNode;
  esVacio?: (valor: T) => boolean;
  children: (valor: NonNullable<T>) => ReactNode;
}): ReactNode {
  if (carga.estado === 'cargando') return cargando;
  if (carga.estado === 'error' && fallo) return fallo(carga.reintentar);
  if (carga.estado === 'error')
    return (
      <CargaFallida
        contenido={error}
        reintentar={carga.reintentar}
        sinRed={carga.sinRespuesta ? (carga.intento ? SIGUE_SIN_RED : SIN_RED) : undefined}
      />
    );
  if (vacio !== undefined && esVacio(carga.valor)) return vacio;
  if (carga.valor === undefined || carga.valor === null) return vacio ?? null;
  return children(carga.valor as NonNullable<T>);
}

/** A failed load: the page's text and "Reintentar" (for widgets that keep their own load state). */
export function CargaFallida({
  contenido,
  reintentar,
  sinRed,
}: {
  contenido: ReactNode;
  reintentar: () => void;
  /** Said under the page's own text when the load got no answer at all. */
  sinRed?: string;
}) {
  return (
    <div className="carga-fallida" role="alert">
      {typeof contenido === 'string' ? <p className="carga-fallida-texto">{contenido}</p> : contenido}
      {sinRed && <p className="carga-fallida-texto">{sinRed}</p>}
      <button className="carga-fallida-boton" type="button" onClick={reintentar}>
        Reintentar
      </button>
    </div>
  );
}

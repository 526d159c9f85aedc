import { useSyncExternalStore } from 'react';
import { Icon } from '@/ui/widgets/icon';
import './flota_detalle.css';

/** The fleet page's search text: the box and the certificate list follow it, the page does not. */
export class TextoDeBusqueda {
  private texto = '';
  private readonly avisos = new Set<() => void>();

  get = (): string => this.texto;

  subscribe = (aviso: () => void): (() => void) => {
    this.avisos.add(aviso);
    return () => this.avisos.delete(aviso);
  };

  set(texto: string): void {
    if (texto === this.texto) return;
    this.texto = texto;
    for (const a of [...this.avisos]) a();
  }
}

export function useTextoDeBusqueda(b: TextoDeBusqueda): string {
  return useSyncExternalStore(b.subscribe, b.get);
}

/** The search box ("Buscador"): each key redraws only this box and the certificate area. */
export function FlotaBuscadorCaja({
  busqueda,
  escribir,
  buscar,
}: {
  busqueda: TextoDeBusqueda;
  escribir: (texto: string) => void;
  buscar: () => void;
}) {
  const texto = useTextoDeBusqueda(busqueda);
  return (
    <div className="flota-buscador">
      <input
        type="text"
        aria-label="Buscador"
        placeholder="Buscador"
        value={texto}
        onChange={(e) => escribir(e.target.value)}
      />
      <button type="button" className="icon-button flota-boton" aria-label="Buscar" onClick={buscar}>
        <Icon name="search" />
      </button>
    </div>
  );
}

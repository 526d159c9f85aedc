import { useLayoutEffect, useState } from 'react';
import { Icon } from '@/ui/widgets/icon';
import './flota_detalle.css';

/** The fleet page's search text, as the box has it: the certificate area follows it, the page does not. */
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

/**
 * The search text, as a state of the component that reads it. Not an external store: a store whose
 * value changed leaves an effect behind each draw, and the scheduler's task for it would run before
 * the next key.
 */
export function useTextoDeBusqueda(b: TextoDeBusqueda): string {
  const [texto, setTexto] = useState(b.get);
  useLayoutEffect(() => {
    const seguir = () => setTexto(b.get());
    seguir();
    return b.subscribe(seguir);
  }, [b]);
  return texto;
}

/**
 * The search box ("Buscador"). The field keeps its own text and hands each change on, so a key
 * redraws the certificate area only, not even this box.
 */
export function FlotaBuscadorCaja({
  busqueda,
  escribir,
  buscar,
}: {
  busqueda: TextoDeBusqueda;
  escribir: (texto: string) => void;
  buscar: () => void;
}) {
  return (
    <div className="flota-buscador">
      <div className="flota-buscador-fila">
        <input
          type="text"
          aria-label="Buscador"
          placeholder="Buscador"
          defaultValue={busqueda.get()}
          onChange={(e) => escribir(e.target.value)}
        />
        <button type="button" className="icon-button flota-boton" aria-label="Buscar" onClick={buscar}>
          <Icon name="search" />
        </button>
      </div>
    </div>
  );
}

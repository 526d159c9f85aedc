import { useSyncExternalStore } from 'react';
import { AppColors } from '@/ui/utils/app_colors';
import { rem, useResponsive } from '@/ui/utils/responsive';
import { Icon } from '@/ui/widgets/icon';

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
  const r = useResponsive();
  const texto = useTextoDeBusqueda(busqueda);
  return (
    <div
      className="flota-buscador"
      style={{
        width: r.wp(82),
        borderRadius: 15,
        background: AppColors.newGrayCard,
        display: 'flex',
        alignItems: 'center',
        padding: `0 0 0 ${r.wp(4)}px`,
        boxSizing: 'border-box',
      }}
    >
      <input
        type="text"
        aria-label="Buscador"
        placeholder="Buscador"
        value={texto}
        onChange={(e) => escribir(e.target.value)}
        style={{ fontSize: rem(r.hp(2)), height: Math.max(44, r.hp(5.5)) }}
      />
      <button type="button" className="icon-button flota-boton" aria-label="Buscar" onClick={buscar}>
        <Icon name="search" />
      </button>
    </div>
  );
}

import { type RefObject, useEffect } from 'react';

/**
 * A row of many buttons (the home page's policy strip) as one stop of the Tab key: the last one
 * used takes the focus, and the arrow keys, Home and End move along the row.
 */
export function useFilaConFlechas(ref: RefObject<HTMLElement | null>, cambios: unknown): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `cambios` is the row's content, whose buttons are marked again
  useEffect(() => {
    const fila = ref.current;
    if (!fila) return;
    const botones = () => [...fila.querySelectorAll<HTMLElement>('button')];
    let activo = 0;
    const marcar = () => {
      const bs = botones();
      activo = Math.min(activo, Math.max(0, bs.length - 1));
      bs.forEach((b, i) => {
        b.tabIndex = i === activo ? 0 : -1;
      });
    };
    const alEnfocar = (e: FocusEvent) => {
      const i = botones().indexOf(e.target as HTMLElement);
      if (i < 0 || i === activo) return;
      activo = i;
      marcar();
    };
    const alTeclear = (e: KeyboardEvent) => {
      const bs = botones();
      const destino = {
        ArrowRight: activo + 1,
        ArrowDown: activo + 1,
        ArrowLeft: activo - 1,
        ArrowUp: activo - 1,
        Home: 0,
        End: bs.length - 1,
      }[e.key];
      if (destino === undefined || bs.length === 0) return;
      e.preventDefault();
      activo = Math.max(0, Math.min(bs.length - 1, destino));
      marcar();
      bs[activo].focus();
    };
    marcar();
    fila.addEventListener('focusin', alEnfocar);
    fila.addEventListener('keydown', alTeclear);
    return () => {
      fila.removeEventListener('focusin', alEnfocar);
      fila.removeEventListener('keydown', alTeclear);
    };
  }, [ref, cambios]);
}

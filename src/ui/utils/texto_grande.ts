import { crearAlmacen } from '../../domain/almacen';
import { useAlmacen } from '../state/use_almacen';

const grande = crearAlmacen(false);

/**
 * Marks the page with "texto-grande" while the phone's text is set larger than usual (the root's
 * font size grows with Android's text zoom, with the system text scale and with the size set from
 * iOS's Dynamic Type), so that lines cut with an ellipsis at the usual size wrap instead and tables
 * become rows of label and value.
 */
export function seguirTamanoDeTexto(): () => void {
  window.addEventListener('resize', revisarTamanoDeTexto);
  revisarTamanoDeTexto();
  return () => window.removeEventListener('resize', revisarTamanoDeTexto);
}

/** Looks at the root's font size again (after the app set it, or the window changed). */
export function revisarTamanoDeTexto(): void {
  const raiz = document.documentElement;
  const escala = Number.parseFloat(getComputedStyle(raiz).fontSize) / 16;
  const ahora = escala > 1.2;
  raiz.classList.toggle('texto-grande', ahora);
  grande.cambiar(ahora);
}

/** Whether the text is larger than usual, for the few layouts code draws (a list of fixed rows). */
export function useTextoGrande(): boolean {
  return useAlmacen(grande);
}

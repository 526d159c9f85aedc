import { plataforma } from './plataforma';

/** The largest scale the layouts hold (iOS's largest accessibility size, 53 pt over 17). */
export const ESCALA_MAXIMA = 3.1;

/** The root's font size for a preferred text scale, within what the layouts hold. */
export function tamanoDeRaiz(escala: number): string {
  const e = Number.isFinite(escala) ? Math.min(ESCALA_MAXIMA, Math.max(1, escala)) : 1;
  return `${Math.round(e * 100)}%`;
}

/**
 * iOS's Dynamic Type: WebKit ignores the system text size, so the app reads it (the body style's
 * size over 17 pt) at start and on every return to the foreground, and sets the root's font size;
 * every `rem` follows. Android's WebView applies the system font scale itself: nothing to do there,
 * nor in a browser. `alCambiar` runs after each change of the root's size.
 */
export async function seguirDynamicType(alCambiar: () => void): Promise<void> {
  if (plataforma() !== 'ios') return;
  const { App, TextZoom } = await import('./nativo');
  const leer = async () => {
    try {
      const { value } = await TextZoom.getPreferred();
      const tamano = tamanoDeRaiz(value);
      const raiz = document.documentElement;
      if (raiz.style.fontSize === tamano) return;
      raiz.style.fontSize = tamano;
      alCambiar();
    } catch {
      // No answer: the text stays as it is.
    }
  };
  void App.addListener('resume', () => void leer());
  await leer();
}

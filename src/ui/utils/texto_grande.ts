/**
 * Marks the page with "texto-grande" while the phone's text is set larger than usual (the root's
 * font size grows with Android's text zoom and with the system text scale), so that lines cut with
 * an ellipsis at the usual size wrap instead and tables become rows of label and value.
 */
export function seguirTamanoDeTexto(): () => void {
  const raiz = document.documentElement;
  const revisar = () => {
    const escala = Number.parseFloat(getComputedStyle(raiz).fontSize) / 16;
    raiz.classList.toggle('texto-grande', escala > 1.2);
  };
  revisar();
  window.addEventListener('resize', revisar);
  return () => window.removeEventListener('resize', revisar);
}

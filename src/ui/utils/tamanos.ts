/**
 * Keeps on the root what CSS cannot spell itself: --texto-hp and --texto-wp, one percent of the
 * screen's height and width in rem (a length turned into rem needs dividing a length by a length),
 * so `calc(N * var(--texto-hp))` is what `rem(r.hp(N))` gives and still follows the text scale; and
 * --dp, one percent of the screen's diagonal, what `r.dp(1)` gives.
 */
export function seguirTamanos(): void {
  const poner = () => {
    const raiz = document.documentElement.style;
    const { innerWidth: ancho, innerHeight: alto } = window;
    raiz.setProperty('--texto-hp', `${alto / 1600}rem`);
    raiz.setProperty('--texto-wp', `${ancho / 1600}rem`);
    raiz.setProperty('--dp', `${Math.hypot(ancho, alto) / 100}px`);
  };
  poner();
  window.addEventListener('resize', poner);
}

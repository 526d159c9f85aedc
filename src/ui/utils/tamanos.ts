/**
 * Keeps --texto-hp on the root: one percent of the screen height written in rem, so a font size of
 * `calc(N * var(--texto-hp))` is what `rem(r.hp(N))` gives and still follows the phone's text scale.
 * CSS alone cannot turn a length into rem (that needs dividing a length by a length).
 */
export function seguirTextoHp(): void {
  const poner = () =>
    document.documentElement.style.setProperty('--texto-hp', `${window.innerHeight / 1600}rem`);
  poner();
  window.addEventListener('resize', poner);
}

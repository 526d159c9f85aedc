/**
 * A certificate's description on one line. A long one is cut in its middle, so its last word (a
 * vehicle's plate, as the backend writes them) always shows whole.
 */
export function FlotaDescripcion({ texto }: { texto: string }) {
  const limpio = texto.trim();
  const corte = limpio.lastIndexOf(' ');
  if (corte < 0) return <span className="flota-ellipsis">{limpio}</span>;
  return (
    <span className="flota-descripcion">
      <span className="flota-ellipsis">{limpio.slice(0, corte)}</span>
      <span className="flota-ultima">{limpio.slice(corte)}</span>
    </span>
  );
}

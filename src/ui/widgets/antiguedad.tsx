import { actualizadoHace, fechaDeCopia } from '../datos/copia';

/** How old the data on screen is, when it is a kept copy; nothing for a fresh answer. */
export function Antiguedad({ valor, texto }: { valor?: unknown; texto?: string }) {
  const fecha = fechaDeCopia(valor);
  const linea = texto ?? (fecha ? actualizadoHace(fecha) : undefined);
  if (linea === undefined) return null;
  return <p className="copia-antiguedad">{linea}</p>;
}

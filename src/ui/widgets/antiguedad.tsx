import { actualizadoHace, fechaDeCopia } from '../datos/copia';
import './widgets.css';

/**
 * How old the data on screen is, when it is a kept copy; nothing for a fresh answer. `anunciar`
 * makes a screen reader say it when it comes after a tap (a reload that fell back on the copy).
 */
export function Antiguedad({
  valor,
  texto,
  anunciar,
}: {
  valor?: unknown;
  texto?: string;
  anunciar?: boolean;
}) {
  const fecha = fechaDeCopia(valor);
  const linea = texto ?? (fecha ? actualizadoHace(fecha) : undefined);
  if (linea === undefined) return null;
  return (
    <p className="copia-antiguedad" role={anunciar ? 'status' : undefined}>
      {linea}
    </p>
  );
}

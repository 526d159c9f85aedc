import { SessionStorageService } from '../../data/services/session_storage_service';
import { debugLog } from '../../device/log';
import { esSinRespuesta } from './fallo';

// A load that fell back on its kept copy hands over the copy itself, marked with the copy's date,
// so a page (or the home page, which shares the policies list) can say how old it is.
const fechas = new WeakMap<object, Date>();

/** When this very value is a kept copy, the moment it was taken. */
export function fechaDeCopia(valor: unknown): Date | undefined {
  return typeof valor === 'object' && valor !== null ? fechas.get(valor) : undefined;
}

/**
 * Loads a page's data and keeps the answer as the copy `nombre`. When no answer came, the copy (if
 * there is one of this user's, 30 days old at most) is given instead. Any other failure, or no
 * copy, fails as the load did.
 */
export async function conCopia<T extends object | undefined>(
  nombre: string,
  cargar: () => Promise<T>,
  comoCopia: (valor: NonNullable<T>) => unknown,
  deCopia: (json: unknown) => NonNullable<T>,
): Promise<T> {
  const store = await SessionStorageService.getInstance();
  let valor: T;
  try {
    valor = await cargar();
  } catch (e) {
    const copia = esSinRespuesta(e) ? await store.retrieveCopia(nombre) : undefined;
    if (!copia) throw e;
    let guardado: NonNullable<T>;
    try {
      guardado = deCopia(JSON.parse(copia.texto));
    } catch (malo) {
      debugLog(`Copia ilegible de ${nombre}: ${malo}`);
      throw e;
    }
    fechas.set(guardado, copia.fecha);
    return guardado;
  }
  // An absent answer is a failed one, not something to keep.
  if (valor !== undefined)
    store
      .saveCopia(nombre, JSON.stringify(comoCopia(valor as NonNullable<T>)))
      .catch((e) => debugLog(`No se guardó la copia: ${e}`));
  return valor;
}

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
const DIA = 24 * HORA;

/** "Actualizado hace 2 h", "hace 3 días": how old a copy taken at `fecha` is. */
export function actualizadoHace(fecha: Date, ahora: Date = new Date()): string {
  const edad = Math.max(0, ahora.getTime() - fecha.getTime());
  if (edad < MINUTO) return 'Actualizado hace instantes';
  if (edad < HORA) return `Actualizado hace ${Math.floor(edad / MINUTO)} min`;
  if (edad < DIA) return `Actualizado hace ${Math.floor(edad / HORA)} h`;
  const dias = Math.floor(edad / DIA);
  return `Actualizado hace ${dias} ${dias === 1 ? 'día' : 'días'}`;
}

/** The same for a card, whose date is the day it was downloaded ("YYYY-MM-DD", local). */
export function tarjetaActualizada(dia: string, ahora: Date = new Date()): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dia);
  if (!m) return undefined;
  const entonces = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const hoy = Date.UTC(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
  const dias = Math.round((hoy - entonces) / DIA);
  if (dias <= 0) return 'Actualizada hoy';
  if (dias === 1) return 'Actualizada ayer';
  return `Actualizada hace ${dias} días`;
}

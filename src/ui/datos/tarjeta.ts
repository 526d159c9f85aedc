import { ADELANTO_ADMITIDO_MS, SessionStorageService } from '../../data/services/session_storage_service';
import {
  base64ABytes,
  fechaLocal,
  imagenEntera,
  TarjetaCirculacionService,
  tipoDeImagen,
} from '../../data/services/tarjeta_circulacion_service';
import { debugLog } from '../../device/log';

/** A missing date counts as this one: far enough back for any stored card to be stale. */
export const FECHA_SIN_GUARDAR = '2000-02-27';

/** A cached card is used for 30 days (720 hours) after the midnight of the day it was downloaded. */
export const VIGENCIA_MS = 720 * 60 * 60 * 1000;

/** The wait before a cached card is shown. */
export const ESPERA_CACHE_MS = 3000;

export interface TarjetaClaves {
  sucursal: string;
  ramo: string;
  poliza: string;
  certificado: string;
}

/** What loading a card needs; the page passes the real ones, tests a clock and a store of their own. */
export interface TarjetaEntorno {
  store: Pick<
    SessionStorageService,
    'retriveAccessToken' | 'retriveTarjetaCirculacion' | 'retriveFechaTarjetaCirculacion'
  >;
  servicio: Pick<TarjetaCirculacionService, 'getTarjetaCirculacion'>;
  ahora: () => Date;
  esperar: (ms: number) => Promise<void>;
}

/** "YYYY-MM-DD" as that day's local midnight; anything else is an invalid date (so: stale). */
export function fechaComoLocal(texto: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!m) return new Date(Number.NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Whether a card downloaded on that date may still be shown from the cache; never one from the future. */
export function tarjetaVigente(fecha: string | undefined, ahora: Date): boolean {
  const dia = fechaComoLocal(fecha ?? FECHA_SIN_GUARDAR).getTime();
  return dia > ahora.getTime() - VIGENCIA_MS && dia <= ahora.getTime() + ADELANTO_ADMITIDO_MS;
}

function guardadaEntera(texto: string): boolean {
  try {
    return imagenEntera(base64ABytes(texto));
  } catch {
    return false;
  }
}

/** Decodes a cached card, then waits before handing it over. */
export async function convertBase(
  texto: string,
  esperar: (ms: number) => Promise<void> = esperarMs,
): Promise<Uint8Array> {
  const bytes = base64ABytes(texto);
  await esperar(ESPERA_CACHE_MS);
  debugLog('object');
  return bytes;
}

export function esperarMs(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The card from the cache while it is fresh, otherwise from the backend (which refreshes the cache). */
export async function obtenerTarjeta(c: TarjetaClaves, e: TarjetaEntorno): Promise<Uint8Array | number> {
  const token = e.store.retriveAccessToken();
  const guardada = await e.store.retriveTarjetaCirculacion(c.sucursal, c.ramo, c.poliza, c.certificado);
  const fecha =
    e.store.retriveFechaTarjetaCirculacion(c.sucursal, c.ramo, c.poliza, c.certificado) ?? FECHA_SIN_GUARDAR;
  const ahora = e.ahora();
  const dia = fechaComoLocal(fecha);
  debugLog(Number.isNaN(dia.getTime()) ? fecha : `${fechaLocal(dia)} 00:00:00.000`);
  const vigente = tarjetaVigente(fecha, ahora);
  debugLog(`fecha ${vigente}`);
  // A copy kept before the download checked the picture is downloaded again when it is not whole.
  if (guardada !== undefined && vigente && guardadaEntera(guardada)) {
    debugLog(`Tengo guardado tarjeta ${guardada.slice(0, 40)}`);
    return convertBase(guardada, e.esperar);
  }
  debugLog('NO guardado tarjeta');
  return e.servicio.getTarjetaCirculacion(token, c.sucursal, c.ramo, c.poliza, c.certificado, e.ahora);
}

export { tipoDeImagen };

/** The card with the real store, service and clock; errors reach the caller. */
export async function cargarTarjeta(c: TarjetaClaves): Promise<Uint8Array | number> {
  const store = await SessionStorageService.getInstance();
  const servicio = await TarjetaCirculacionService.getInstance();
  return obtenerTarjeta(c, { store, servicio, ahora: () => new Date(), esperar: esperarMs });
}

/**
 * The card from the backend, whatever the cache holds. The cached card and its date are replaced
 * only by one that arrives: a reload that fails leaves them as they were. Errors reach the caller.
 */
export async function descargarTarjeta(c: TarjetaClaves): Promise<Uint8Array | number> {
  const store = await SessionStorageService.getInstance();
  const servicio = await TarjetaCirculacionService.getInstance();
  return servicio.getTarjetaCirculacion(
    store.retriveAccessToken(),
    c.sucursal,
    c.ramo,
    c.poliza,
    c.certificado,
  );
}

/** The cached card, at once, while it may still be shown; absent otherwise. */
export async function tarjetaGuardada(c: TarjetaClaves, ahora = new Date()): Promise<Uint8Array | undefined> {
  const store = await SessionStorageService.getInstance();
  const fecha = store.retriveFechaTarjetaCirculacion(c.sucursal, c.ramo, c.poliza, c.certificado);
  if (!tarjetaVigente(fecha, ahora)) return undefined;
  const texto = await store.retriveTarjetaCirculacion(c.sucursal, c.ramo, c.poliza, c.certificado);
  if (texto === undefined) return undefined;
  try {
    return base64ABytes(texto);
  } catch {
    return undefined;
  }
}

/** The day the cached card was downloaded ("YYYY-MM-DD"), if any. */
export async function fechaTarjeta(c: TarjetaClaves): Promise<string | undefined> {
  const store = await SessionStorageService.getInstance();
  return store.retriveFechaTarjetaCirculacion(c.sucursal, c.ramo, c.poliza, c.certificado);
}

/** The verification site's link for the card. */
export async function obtenerUrlVerificacion(c: TarjetaClaves): Promise<string> {
  const store = await SessionStorageService.getInstance();
  const servicio = await TarjetaCirculacionService.getInstance();
  return servicio.getUrlValidacionTarjeta(
    store.retriveAccessToken(),
    c.sucursal,
    c.ramo,
    c.poliza,
    c.certificado,
  );
}

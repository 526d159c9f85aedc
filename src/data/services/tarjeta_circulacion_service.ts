import { debugLog } from '../../device/log';
import { settings } from '../../settings';
import { Headers, request, utf8Text } from './request';
import { SessionStorageService } from './session_storage_service';

/** The local calendar date of a moment, year-month-day. */
export function fechaLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Standard base64 to bytes; anything that is not base64, or decodes to nothing, is refused. */
export function base64ABytes(text: string): Uint8Array {
  // atob skips blanks anywhere, so a sentence of letters would pass for a picture; only line
  // breaks may sit between the base64 characters.
  const b64 = text.trim().replace(/\r?\n/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new Error('La tarjeta de circulación no está en base64');
  const bin = atob(b64);
  if (bin.length === 0) throw new Error('La tarjeta de circulación llegó vacía');
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * One path segment. The values come from the backend's policy list; escaping them keeps a stray "/"
 * or "?" from reaching another resource, and a dot segment would walk up the path.
 */
function segmento(v: string | undefined): string {
  const s = String(v);
  if (s === '.' || s === '..') throw new Error(`Segmento de ruta inválido: ${s}`);
  return encodeURIComponent(s);
}

function esWeb(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The page the verification link falls back to. */
export function urlVerificacionFallback(): string {
  return `${settings.verificationSite}/verificacionPoliza`;
}

let instance: TarjetaCirculacionService | undefined;

/** The circulation card picture of a vehicle and the link to its policy's verification page. */
export class TarjetaCirculacionService {
  static async getInstance(): Promise<TarjetaCirculacionService> {
    instance ??= new TarjetaCirculacionService();
    return instance;
  }

  /**
   * The card as bytes, or the status code of a failed answer. A card that arrives is cached with
   * today's date. Errors reach the caller.
   */
  async getTarjetaCirculacion(
    token: string | undefined,
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
    ahora: () => Date = () => new Date(),
  ): Promise<Uint8Array | number> {
    const store = await SessionStorageService.getInstance();
    const path = [sucursal, ramo, poliza, certificado].map(segmento).join('/');
    return request<Uint8Array | number>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/talon-circulacion/${path}/base64`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Tarjeta de circulacion. Status code: ',
      decode: async (res) => {
        const text = utf8Text(res);
        // Decoded before caching: a body that is not a picture must not be kept for 30 days.
        const bytes = base64ABytes(text);
        await store.saveFechaTarjetaCirculacion(fechaLocal(ahora()), sucursal, ramo, poliza, certificado);
        await store.saveTarjetaCirculacion(text, sucursal, ramo, poliza, certificado);
        return bytes;
      },
      empty: () => 0,
      failure: (res) => res.status,
    });
  }

  /** The verification page of the policy; every failure gives the verification site's own page. */
  async getUrlValidacionTarjeta(
    token: string | undefined,
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<string> {
    const store = await SessionStorageService.getInstance();
    const exceptionPrefix = 'Ocurrio un error en el servicio de url de validacion de tarjeta. Exception ';
    let path: string;
    try {
      path = [ramo, sucursal, poliza, certificado].map(segmento).join('/');
    } catch (e) {
      debugLog(`${exceptionPrefix}${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      return urlVerificacionFallback();
    }
    return request<string>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/polizas/urlQR/${path}`,
      headers: Headers.ANoCookie(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de url de validacion de tarjeta. Status code: ',
      exceptionPrefix,
      decode: (res) => {
        const url = utf8Text(res);
        debugLog(url);
        // Only a web address is a page the user can reach; anything else gets the site's own page.
        return esWeb(url) ? url : urlVerificacionFallback();
      },
      empty: urlVerificacionFallback,
    });
  }
}

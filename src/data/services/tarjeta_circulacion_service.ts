import { debugLog } from '../../device/log';
import { settings } from '../../settings';
import { ruta } from './path_segment';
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
    return request<Uint8Array | number>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/talon-circulacion/${ruta(sucursal, ramo, poliza, certificado)}/base64`,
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
    return request<string>({
      method: 'GET',
      // Built inside the call, so that a refused segment ends in the fallback like any failure.
      get url() {
        return `${store.retriveServiceAuth()}/users/polizas/urlQR/${ruta(ramo, sucursal, poliza, certificado)}`;
      },
      headers: Headers.ANoCookie(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de url de validacion de tarjeta. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de url de validacion de tarjeta. Exception ',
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

import { debugLog } from '../../device/log';
import { settings } from '../../settings';
import { ruta } from './path_segment';
import { Headers, request, respuestaVigente, utf8Text } from './request';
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

const FIRMA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let tablaCrc: Uint32Array | undefined;
function crc32(bytes: Uint8Array, desde: number, hasta: number): number {
  if (!tablaCrc) {
    tablaCrc = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      tablaCrc[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = desde; i < hasta; i++) c = tablaCrc[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG from its signature to its IEND, every chunk whole and with its checksum right. */
function pngEntero(b: Uint8Array): boolean {
  if (!FIRMA_PNG.every((x, i) => b[i] === x)) return false;
  const vista = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let i = FIRMA_PNG.length;
  let primero = true;
  while (i + 12 <= b.length) {
    const largo = vista.getUint32(i);
    const fin = i + 8 + largo;
    if (fin + 4 > b.length) return false;
    const tipo = String.fromCharCode(b[i + 4], b[i + 5], b[i + 6], b[i + 7]);
    if (primero && tipo !== 'IHDR') return false;
    primero = false;
    if (crc32(b, i + 4, fin) !== vista.getUint32(fin)) return false;
    if (tipo === 'IEND') return fin + 4 === b.length;
    i = fin + 4;
  }
  return false;
}

/** A JPEG from its start marker, through its segments, to the end marker closing the bytes. */
function jpegEntero(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  if (b[b.length - 2] !== 0xff || b[b.length - 1] !== 0xd9) return false;
  // The segments before the picture data carry their lengths: each must fit.
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return false;
    const marca = b[i + 1];
    if (marca === 0xda) return true;
    if (marca === 0xd9) return false;
    const largo = (b[i + 2] << 8) | b[i + 3];
    if (largo < 2) return false;
    i += 2 + largo;
  }
  return false;
}

/**
 * Whether the bytes are the whole picture they claim to be (PNG or JPEG, the two the page shows).
 * An answer cut short still decodes from base64, and would be kept for 30 days.
 */
export function imagenEntera(bytes: Uint8Array): boolean {
  return pngEntero(bytes) || jpegEntero(bytes);
}

/** Whether the browser can draw the picture; where there is no decoder (Node), the whole-file check stands alone. */
export type Decodificador = (bytes: Uint8Array, tipo: string) => Promise<boolean>;

const decodificarEnNavegador: Decodificador = async (bytes, tipo) => {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const imagen = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: tipo }));
    const dibujable = imagen.width > 0 && imagen.height > 0;
    imagen.close();
    return dibujable;
  } catch {
    return false;
  }
};
let decodificar = decodificarEnNavegador;

/** Tests: a decoder of their own (or the browser's again). */
export function setDecodificadorForTests(d?: Decodificador): void {
  decodificar = d ?? decodificarEnNavegador;
}

/** The picture's media type by its first bytes (the backend sends PNG or JPEG). */
export function tipoDeImagen(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'image/png';
}

/** A picture worth keeping for 30 days: whole, and one the browser can draw. */
export async function imagenDibujable(bytes: Uint8Array): Promise<boolean> {
  return imagenEntera(bytes) && (await decodificar(bytes, tipoDeImagen(bytes)));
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
   * today's date (the card first, so no date ever names a card that is not there); a card that
   * could not be kept is shown all the same. Errors reach the caller.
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
        // Decoded before caching: a body that is not a picture to draw must not be kept for 30 days.
        const bytes = base64ABytes(text);
        if (!(await imagenDibujable(bytes))) throw new Error('La tarjeta de circulación llegó incompleta');
        // The picture took a while to check: a session ended meanwhile keeps nothing of it.
        if (!respuestaVigente(res)) return bytes;
        try {
          if (await store.saveTarjetaCirculacion(text, sucursal, ramo, poliza, certificado))
            await store.saveFechaTarjetaCirculacion(fechaLocal(ahora()), sucursal, ramo, poliza, certificado);
        } catch (e) {
          // A full store (the browser's) or a failed file write: this card is not kept, and what
          // was kept before stays as it was.
          debugLog(`No se guardó la tarjeta: ${e}`);
        }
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

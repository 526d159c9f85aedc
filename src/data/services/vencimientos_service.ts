import { Device } from '@capacitor/device';
import { debugLog } from '../../device/log';
import { VencimientoModel } from '../../domain/entities/vencimiento_model';
import { asList, asObject, DecodeError, type JsonObject } from '../../domain/json';
import { ruta, segmento } from './path_segment';
import { Headers, jsonOf, request } from './request';
import { SessionStorageService } from './session_storage_service';

const CHECKOUT_STATUS = 'Ocurrio un error en el servicio de Checkout de MercadoPago. Status code: ';
const CHECKOUT_EXCEPTION = 'Ocurrio un error en el servicio de Checkout de MercadoPago. Exception ';
const BOLETA_STATUS = 'Ocurrio un error en el servicio de descarga de boleta. Status code: ';
const BOLETA_EXCEPTION = 'Ocurrio un error en el servicio de descarga de boleta. Exception ';

/** A policy key as the backend wants it: a decimal integer ("007" is 7); anything else fails. */
export function aEntero(value: string | undefined, what: string): number {
  const n = Number(value);
  if (value === undefined || !/^[+-]?[0-9]+$/.test(value) || !Number.isSafeInteger(n)) {
    throw new RangeError(`${what}: no es un número entero: ${value}`);
  }
  return n;
}

/** Day/month/year to year-month-day, by position: it does not look at the separators. */
export function formatFecha(fecha: string | undefined): string {
  if (fecha === undefined || fecha.length < 6) {
    throw new RangeError(`fecha demasiado corta: ${fecha}`);
  }
  return `${fecha.substring(6)}-${fecha.substring(3, 5)}-${fecha.substring(0, 2)}`;
}

// The checkout's log line names the error's kind too.
function errorConNombre(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

let instance: VencimientosService | undefined;

/** The due instalments of a policy, their online checkout and the payment coupon. */
export class VencimientosService {
  static async getInstance(): Promise<VencimientosService> {
    instance ??= new VencimientosService();
    return instance;
  }

  /** Never fails: any failure gives an empty list. Kept in the answer's order. */
  // (sic) a name the system fixes: keep it as written.
  async getVencimientos2(
    token: string | undefined,
    ramo: string | undefined,
    sucursal: string | undefined,
    poliza: string | undefined,
  ): Promise<VencimientoModel[]> {
    const store = await SessionStorageService.getInstance();
    return request<VencimientoModel[]>({
      method: 'GET',
      // Built inside the call, so that a refused segment ends in the empty list like any failure.
      get url() {
        return `${store.retriveServiceAuth()}/users/polizas/${ruta(ramo, sucursal, poliza)}/vencimientos`;
      },
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Vencimientos. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de Vencimientos. Exception ',
      decode: (res) => this.convertVencimientosObjet(jsonOf(res)),
      empty: () => [],
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertVencimientosObjet(list: unknown): VencimientoModel[] {
    return asList(list, 'vencimientos').map((e) => VencimientoModel.fromJson(e));
  }

  /**
   * Asks for an online checkout of `importe` (the amount as the pay button shows it). The whole
   * answer, or `{}` on any failure; a policy key that is not an integer fails before sending.
   */
  async getUrlMercadoPago(
    token: string | undefined,
    ramo: string | undefined,
    sucursal: string | undefined,
    poliza: string | undefined,
    certificado: string | undefined,
    importe: string,
  ): Promise<JsonObject> {
    const nPoliza = aEntero(poliza, 'poliza');
    const nRamo = aEntero(ramo, 'ramo');
    const nSucursal = aEntero(sucursal, 'sucursal');
    const store = await SessionStorageService.getInstance();
    const url = `${store.retriveServiceAuth()}/pago/getMercadoPagoCheckout`;
    debugLog(url);
    let mobileOS: string;
    try {
      mobileOS = (await Device.getInfo()).operatingSystem.toLowerCase();
    } catch (e) {
      debugLog(CHECKOUT_EXCEPTION + errorConNombre(e));
      return {};
    }
    const body = JSON.stringify({
      certificado: certificado ?? null,
      importe,
      isla: 'N',
      poliza: nPoliza,
      ramo: nRamo,
      sucursal: nSucursal,
      mobileOS,
    });
    return request<JsonObject>({
      method: 'POST',
      url,
      headers: Headers.A(token, store.retriveApiKey()),
      body,
      statusPrefix: CHECKOUT_STATUS,
      exceptionPrefix: CHECKOUT_EXCEPTION,
      decode: (res) => asObject(jsonOf(res), 'checkout'),
      empty: () => ({}),
    });
  }

  /**
   * The one-time token of an instalment's payment coupon, or "" on any failure. A policy key that
   * is not an integer, or a date shorter than 6 letters, fails before sending.
   */
  async getUrlBoleta(
    token: string | undefined,
    ramo: string | undefined,
    sucursal: string | undefined,
    poliza: string | undefined,
    asegurado: string | undefined,
    vencimiento: string | undefined,
  ): Promise<string> {
    const nRamo = aEntero(ramo, 'ramo');
    const nPoliza = aEntero(poliza, 'poliza');
    const nSucursal = aEntero(sucursal, 'sucursal');
    const fecha = formatFecha(vencimiento);
    const store = await SessionStorageService.getInstance();
    const url = `${store.retriveServiceAuth()}/pago/downloadBoletaPdf`;
    debugLog(url);
    return request<string>({
      method: 'POST',
      url,
      headers: Headers.A(token, store.retriveApiKey()),
      body: JSON.stringify({
        ramo: nRamo,
        poliza: nPoliza,
        sucursal: nSucursal,
        vencimiento: fecha,
        asegurado: asegurado ?? null,
      }),
      statusPrefix: BOLETA_STATUS,
      exceptionPrefix: BOLETA_EXCEPTION,
      decode: (res) => {
        const t = asObject(jsonOf(res), 'boleta').token;
        if (typeof t !== 'string' || t === '') throw new DecodeError('"token": expected text');
        // The token becomes a path segment of the coupon view.
        segmento(t);
        return t;
      },
      empty: () => '',
    });
  }
}

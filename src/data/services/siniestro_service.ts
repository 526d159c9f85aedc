import { debugLog } from '../../device/log';
import { SiniestroDetalleModel } from '../../domain/entities/siniestro_detalle_model';
import { SiniestroInspeccionModel } from '../../domain/entities/siniestro_inspeccion_model';
import { SiniestroModel } from '../../domain/entities/siniestro_model';
import { SiniestroPagoModel } from '../../domain/entities/siniestro_pago_model';
import { asList, asObject, type JsonObject, requiredList } from '../../domain/json';
import { settings } from '../../settings';
import { ruta } from './path_segment';
import { Headers, jsonOf, request } from './request';
import { SessionStorageService } from './session_storage_service';

/** What the report button offers when the portal service cannot be asked: the portal's login page. */
export function fallbackUrlWebClientes(): JsonObject {
  return { code: 10, data: { URL: settings.claimsPortalLoginUrl }, status: 0 };
}

function listLine(list: readonly object[]): string {
  return `[${list.map(String).join(', ')}]`;
}

let instance: SiniestroService | undefined;

/** The signed-in user's claims: the list, one claim's detail and the claims portal link. */
export class SiniestroService {
  static async getInstance(): Promise<SiniestroService> {
    instance ??= new SiniestroService();
    return instance;
  }

  /** Never fails: every failure is one log line and an empty list. */
  async getSiniestros(token: string | undefined): Promise<SiniestroModel[]> {
    const store = await SessionStorageService.getInstance();
    return request<SiniestroModel[]>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/siniestros`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Siniestros. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de Siniestros. Exception ',
      decode: (res) => this.convertSiniestroObjet(jsonOf(res)),
      empty: () => [],
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertSiniestroObjet(list: unknown): SiniestroModel[] {
    return asList(list, 'siniestros').map((e) => SiniestroModel.fromJson(e));
  }

  /** Absent on a failed status; transport errors and malformed answers reach the caller. */
  async getDetalleSiniestro(
    token: string | undefined,
    ramo: string | undefined,
    numeroSiniestro: string | undefined,
    anio: string | undefined,
  ): Promise<SiniestroDetalleModel | undefined> {
    const store = await SessionStorageService.getInstance();
    return request<SiniestroDetalleModel | undefined>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/siniestros/${ruta(ramo, numeroSiniestro, anio)}`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Siniestros. Status code: ',
      decode: (res) => this.convertDetalleSiniestroObjet(jsonOf(res)),
      empty: () => undefined,
    });
  }

  // (sic) a name the system fixes: keep it as written.
  /** Payments and inspections are decoded (and logged) only to validate the answer. */
  convertDetalleSiniestroObjet(json: unknown): SiniestroDetalleModel {
    const o = asObject(json, 'detalle de siniestro');
    const pagos = requiredList(o, 'DETALLE_PAGOS_SINIESTRO').map((p) => SiniestroPagoModel.fromJson(p));
    debugLog(listLine(pagos));
    const inspecciones = requiredList(o, 'DETALLE_INSPECCIONES_SINIESTRO').map((i) =>
      SiniestroInspeccionModel.fromJson(i),
    );
    debugLog(listLine(inspecciones));
    const detalles = requiredList(o, 'DETALLE_SINIESTRO');
    if (detalles.length === 0) throw new RangeError('"DETALLE_SINIESTRO": empty list');
    return SiniestroDetalleModel.fromJson(detalles[0]);
  }

  /** The claims portal link answer, undecoded; the built-in object whenever the service fails. */
  async getUrlWebClientesSiniestro(token: string | undefined): Promise<unknown> {
    const store = await SessionStorageService.getInstance();
    return request<unknown>({
      method: 'GET',
      url: String(store.retriveUrlWebClientes()),
      headers: Headers.ANoCookie(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de url de Siniestros. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de url de Siniestros. Exception ',
      decode: (res) => jsonOf(res),
      empty: fallbackUrlWebClientes,
    });
  }
}

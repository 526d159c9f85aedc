import { debugLog } from '../../device/log';
import { CertificadoPolizaModel } from '../../domain/entities/poliza_detalle/certificado_poliza_model';
import { DescargaPolizaModel } from '../../domain/entities/poliza_detalle/descarga_poliza_model';
import { EndosoPolizaModel } from '../../domain/entities/poliza_detalle/endoso_poliza_model';
import { PolizaDetalleModel } from '../../domain/entities/poliza_detalle/poliza_detalle_model';
import { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';
import {
  asList,
  asObject,
  type JsonObject,
  listOrAbsent,
  requiredList,
  textOrAbsent,
} from '../../domain/json';
import { RefreshSession } from '../repositories/refresh_session';
import { ruta, segmento } from './path_segment';
import { Headers, jsonOf, request } from './request';
import { SessionStorageService } from './session_storage_service';

/** The fallback of the digital-policy token call. */
export function fallbackUrlPoliza(): JsonObject {
  return JSON.parse('{"code": 10, "token" : "token" }') as JsonObject;
}

let instance: PolizasService | undefined;

/** The signed-in user's policies: the list, one policy's detail and the digital policy token. */
export class PolizasService {
  static async getInstance(): Promise<PolizasService> {
    instance ??= new PolizasService();
    return instance;
  }

  /** Never absent: a failed status gives an empty list after one token refresh. Errors reach the caller. */
  async getPolizas(token: string | undefined): Promise<PolizaMiniModel[]> {
    const store = await SessionStorageService.getInstance();
    return request<PolizaMiniModel[]>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/polizas`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Polizas. Status code: ',
      decode: (res) => this.convertPolizasObjet(jsonOf(res)),
      empty: () => [],
      beforeFailure: async () => (await RefreshSession.getInstance()).refresh(),
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertPolizasObjet(list: unknown): PolizaMiniModel[] {
    return asList(list, 'polizas').map((e) => PolizaMiniModel.fromJson(e));
  }

  /** Absent on a failed status; errors and malformed answers reach the caller. */
  async getDetallePoliza(
    token: string | undefined,
    ramo: string | undefined,
    sucursal: string | undefined,
    poliza: string | undefined,
  ): Promise<PolizaDetalleModel | undefined> {
    const store = await SessionStorageService.getInstance();
    return request<PolizaDetalleModel | undefined>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/polizas/${ruta(ramo, sucursal, poliza)}`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Polizas. Status code: ',
      decode: (res) => this.convertDetallePolizaObjet(jsonOf(res)),
      empty: () => undefined,
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertDetallePolizaObjet(json: unknown): PolizaDetalleModel {
    const o = asObject(json, 'detalle de poliza');
    const certificados = requiredList(o, 'certificados').map((c) => CertificadoPolizaModel.fromJson(c));
    for (const e of requiredList(o, 'endosos')) {
      // An endorsement nobody reads: a bad one is logged and lost, the answer still decodes.
      try {
        EndosoPolizaModel.fromJson(e);
      } catch (err) {
        debugLog(String(err));
      }
    }
    const rawDescargas = listOrAbsent(o, 'descarga');
    if (rawDescargas === undefined) debugLog('null');
    const descargas = (rawDescargas ?? []).map((d) => DescargaPolizaModel.fromJson(d));
    void o.datosGenerales;
    const detalle = asObject(o.detalle, '"detalle"');
    for (const k of ['premio', 'sumaAsegurada', 'fechaTecnicaDesde', 'fechaTecnicaHasta'])
      textOrAbsent(detalle, k);
    return new PolizaDetalleModel(certificados, descargas);
  }

  /** The one-time token of the digital policy; every failure gives the fallback object. */
  async getUrlPoliza(
    token: string | undefined,
    poliza: string | undefined,
    endoso: string | undefined,
    secuencia: string | undefined,
  ): Promise<JsonObject> {
    const store = await SessionStorageService.getInstance();
    return request<JsonObject>({
      method: 'GET',
      // Built inside the call, so that a refused segment ends in the fallback like any failure.
      get url() {
        const q = (v: string | undefined) => encodeURIComponent(v ?? 'null');
        const url = `${store.retriveServiceAuth()}/users/polizas/${segmento(poliza)}/infoPdf?talon=N&endoso=${q(endoso)}&secuencia=${q(secuencia)}`;
        debugLog(url);
        return url;
      },
      headers: Headers.ANoCookie(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de url de poliza digital. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de url de poliza digital. Exception ',
      decode: (res) => {
        const o = asObject(jsonOf(res), 'infoPdf');
        // The token becomes a path segment of the document view.
        if (typeof o.token === 'string') segmento(o.token);
        return o;
      },
      empty: fallbackUrlPoliza,
    });
  }
}

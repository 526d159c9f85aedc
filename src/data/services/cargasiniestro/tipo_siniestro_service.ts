import { debugLog } from '@/device/log';
import { ApiPath } from '@/domain/constants/api_path';
import { TipoSiniestroModel } from '@/domain/entities/tipo_siniestro_model';
import { asObject } from '@/domain/json';
import { settings } from '@/settings';
import { Headers, jsonOf, request } from '../request';
import { queryValue } from './query_value';

let instance: TipoSiniestroService | undefined;

/** The tree of claim types that apply to a policy. */
export class TipoSiniestroService {
  static async getInstance(): Promise<TipoSiniestroService> {
    instance ??= new TipoSiniestroService();
    return instance;
  }

  /** The root node, absent on a failed status. Other failures reach the caller. */
  getTipoSiniestro(
    token: string | undefined,
    ramo: string | undefined,
    sucursal: string | undefined,
    poliza: string | undefined,
    certificado: string | undefined,
    fecha: string,
    hora: string,
  ): Promise<TipoSiniestroModel | undefined> {
    const url =
      `${ApiPath.serviceMigration}?fecha=${queryValue(fecha)}&hora=${queryValue(hora)}` +
      `&sucursal=${queryValue(sucursal)}&ramo=${queryValue(ramo)}&poliza=${queryValue(poliza)}` +
      `&certificado=${queryValue(certificado)}`;
    debugLog(url);
    return request<TipoSiniestroModel | undefined>({
      method: 'GET',
      url,
      headers: Headers.A(token, settings.fixedApiKey),
      statusPrefix: 'Ocurrio un error en el servicio de tipos de siniestro. Status code: ',
      decode: (res) => this.convertTiposSiniestrosObject(jsonOf(res)),
      empty: () => undefined,
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertTiposSiniestrosObject(json: unknown): TipoSiniestroModel {
    const root = TipoSiniestroModel.fromJson(asObject(json, 'tipos de siniestro'));
    debugLog(`bb ${root.descripcionNodo}`);
    return root;
  }
}

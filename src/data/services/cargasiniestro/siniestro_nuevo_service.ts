import { ApiPath } from '@/domain/constants/api_path';
import { PolizaSiniestroModel } from '@/domain/entities/poliza_siniestro_model';
import { asObject, requiredList } from '@/domain/json';
import { settings } from '@/settings';
import { bearer, jsonByDeclaredCharset, request } from '../request';
import { queryValue } from './query_value';

let instance: SiniestroNuevoService | undefined;

/** The user's policies of one line-of-business group, as offered for a claim report. */
export class SiniestroNuevoService {
  static async getInstance(): Promise<SiniestroNuevoService> {
    instance ??= new SiniestroNuevoService();
    return instance;
  }

  /** Never absent: every failure gives an empty list. */
  getPolizasCliente(
    token: string | undefined,
    fecha: string,
    hora: string,
    grupo: string,
  ): Promise<PolizaSiniestroModel[]> {
    return request<PolizaSiniestroModel[]>({
      method: 'GET',
      url: `${ApiPath.serviceMigration}?fecha=${queryValue(fecha)}&hora=${queryValue(hora)}&grupoRamo=${queryValue(grupo)}`,
      headers: [
        ['Authorization', bearer(token)],
        ['Cache-Control', 'no-cache'],
        ['Accept', '*/*'],
        ['Accept-Encoding', 'gzip, deflate, br'],
        ['Connection', 'keep-alive'],
        ['Content-Type', 'application/json'],
        ['x-api-key', settings.fixedApiKey],
      ],
      statusPrefix: 'Ocurrio un error en el servicio de Siniestrosss. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de Siniestros. Exception ',
      decode: (res) => this.convertPolizasSiniestroObjet(jsonByDeclaredCharset(res)),
      empty: () => [],
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertPolizasSiniestroObjet(json: unknown): PolizaSiniestroModel[] {
    return requiredList(asObject(json, 'polizas cliente'), 'polizas').map((p) =>
      PolizaSiniestroModel.fromJson(p),
    );
  }
}

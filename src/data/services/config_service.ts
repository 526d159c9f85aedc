import { ApiPath } from '../../domain/constants/api_path';
import { ConfigModel } from '../../domain/entities/config_model';
import { asList } from '../../domain/json';
import { settings } from '../../settings';
import { Headers, jsonOf, request } from './request';

let instance: ConfigService | undefined;

/** The remote configuration served at "/setupConfig". */
export class ConfigService {
  static async getInstance(): Promise<ConfigService> {
    instance ??= new ConfigService();
    return instance;
  }

  getConfig(token?: string | null): Promise<ConfigModel | undefined> {
    return request<ConfigModel | undefined>({
      method: 'GET',
      url: ApiPath.setupConfig,
      headers: Headers.config(token, settings.fixedApiKey),
      statusPrefix: 'Ocurrio un error en el servicio de Configuraciones. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de Configuraciones. Exception ',
      decode: (res) => this.convertConfigObjet(jsonOf(res)),
      empty: () => undefined,
    });
  }

  // (sic) a name the system fixes: keep it as written.
  /** Every element is decoded; the last one wins. */
  async convertConfigObjet(list: unknown): Promise<ConfigModel | undefined> {
    let last: ConfigModel | undefined;
    for (const element of asList(list, 'configuracion')) last = ConfigModel.fromJson(element);
    return last;
  }
}

import { asObject, readTexts } from '../json';

export class ConfigModel {
  static readonly jsonKeys = [
    'config.url.servicio.denuncia.siniestro.version',
    'config.url.cotizar.hogar',
    'config.url.web.clientes.siniestro',
    'config.service.user.auth',
    'config.url.keycloak',
    'config.url.cotizar.auto',
    'config.url.servicio.denuncia.siniestro',
    'config.appMobile.apikey',
    'config.appMobile.clientId',
    'config.url.cotizar.moto',
    'config.url.keycloak.version',
  ] as const;

  constructor(
    readonly configurlserviciodenunciasiniestroversion?: string,
    readonly configurlcotizarhogar?: string,
    readonly configurlwebclientessiniestro?: string,
    readonly configserviceuserauth?: string,
    readonly configurlkeycloak?: string,
    readonly configurlcotizarauto?: string,
    readonly configurlserviciodenunciasiniestro?: string,
    readonly configappmobileapikey?: string,
    readonly configappmobileclientid?: string,
    readonly configurlcotizarmoto?: string,
    readonly configurlkeycloakversion?: string,
  ) {}

  static fromJson(json: unknown): ConfigModel {
    const v = readTexts(asObject(json, 'configuracion'), ConfigModel.jsonKeys);
    return new ConfigModel(...ConfigModel.jsonKeys.map((k) => v[k]));
  }
}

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

  /**
   * Why the values the login page stores cannot be used, or undefined when they can: the three
   * addresses must be web URLs, the API key a header value, the client value plain text.
   */
  defectoParaGuardar(): string | undefined {
    const urls: [string, string | undefined][] = [
      ['config.url.keycloak', this.configurlkeycloak],
      ['config.service.user.auth', this.configserviceuserauth],
      ['config.url.web.clientes.siniestro', this.configurlwebclientessiniestro],
    ];
    for (const [clave, valor] of urls) {
      if (valor === undefined) return `falta ${clave}`;
      if (!esUrlWeb(valor)) return `${clave} no es una URL`;
    }
    if (this.configappmobileapikey === undefined) return 'falta config.appMobile.apikey';
    if (!/^[\x21-\x7e]+$/.test(this.configappmobileapikey)) return 'config.appMobile.apikey no es una clave';
    if (this.configappmobileclientid === undefined) return 'falta config.appMobile.clientId';
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
    if (!/^[^\u0000-\u001f\u007f]+$/.test(this.configappmobileclientid))
      return 'config.appMobile.clientId no es un texto';
    return undefined;
  }

  static fromJson(json: unknown): ConfigModel {
    const v = readTexts(asObject(json, 'configuracion'), ConfigModel.jsonKeys);
    return new ConfigModel(...ConfigModel.jsonKeys.map((k) => v[k]));
  }
}

/** An http(s) URL that parses as written: no blanks or control characters around or inside. */
function esUrlWeb(texto: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\s\u0000-\u001f\u007f]/.test(texto)) return false;
  try {
    const url = new URL(texto);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

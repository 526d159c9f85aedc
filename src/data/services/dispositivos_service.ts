import { debugLog } from '../../device/log';
import { segmento } from './path_segment';
import { Headers, request, timedSend } from './request';
import { SessionStorageService } from './session_storage_service';

/** What the gateway said of a phone's registration. "sin-registro": it offers no device registry. */
export type Registro = 'ok' | 'sin-registro' | 'fallo';

/** What a phone tells the registry about itself. */
export interface Dispositivo {
  plataforma: string;
  token: string;
  version: string;
  idioma: string;
}

/** Where and with what a phone is removed, read before the session's values are wiped. */
export interface Baja {
  url: string;
  token: string | undefined;
  apiKey: string | undefined;
}

// A gateway without the registry answers one of these: push stays off, and no one is told.
const SIN_REGISTRO = new Set([404, 501]);

/** The removal of `pushToken`, prepared from the store as it is now (synchronous). */
export function prepararBaja(store: SessionStorageService, pushToken: string): Baja {
  return {
    url: `${store.retriveServiceAuth()}/users/dispositivos/${segmento(pushToken)}`,
    token: store.retriveAccessToken(),
    apiKey: store.retriveApiKey(),
  };
}

let instance: DispositivosService | undefined;

/** The gateway's device registry: which phones receive the holder's notices. */
export class DispositivosService {
  static async getInstance(): Promise<DispositivosService> {
    instance ??= new DispositivosService();
    return instance;
  }

  async registrarDispositivo(token: string | undefined, d: Dispositivo): Promise<Registro> {
    const store = await SessionStorageService.getInstance();
    return request<Registro>({
      method: 'POST',
      url: `${store.retriveServiceAuth()}/users/dispositivos`,
      headers: Headers.A(token, store.retriveApiKey()),
      body: JSON.stringify({
        plataforma: d.plataforma,
        token: d.token,
        version: d.version,
        idioma: d.idioma,
      }),
      statusPrefix: 'Ocurrio un error en el servicio de Dispositivos. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de Dispositivos. Exception ',
      decode: () => 'ok',
      empty: () => 'fallo',
      failure: (res) => (SIN_REGISTRO.has(res.status) ? 'sin-registro' : 'fallo'),
    });
  }

  /**
   * Sends a prepared removal. Sent once and never renewed: it runs while the session ends, and a
   * refresh then would revive it.
   */
  async quitarDispositivo(baja: Baja): Promise<Registro> {
    try {
      const res = await timedSend({
        method: 'DELETE',
        url: new URL(baja.url).toString(),
        headers: Headers.A(baja.token, baja.apiKey),
      });
      if (res.status === 200) return 'ok';
      debugLog(`Ocurrio un error en el servicio de Dispositivos. Status code: ${res.status}`);
      return SIN_REGISTRO.has(res.status) ? 'sin-registro' : 'fallo';
    } catch (e) {
      debugLog(
        `Ocurrio un error en el servicio de Dispositivos. Exception ${e instanceof Error ? e.name : String(e)}`,
      );
      return 'fallo';
    }
  }
}

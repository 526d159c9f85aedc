import { debugLog } from '../../device/log';
import type { Baja } from './baja_dispositivo';
import { Headers, request, timedSend } from './request';
import { SessionStorageService } from './session_storage_service';

export { type Baja, prepararBaja } from './baja_dispositivo';

/** What the gateway said of a phone's registration. "sin-registro": it offers no device registry. */
export type Registro = 'ok' | 'sin-registro' | 'fallo';

/** What a phone tells the registry about itself. */
export interface Dispositivo {
  plataforma: string;
  token: string;
  version: string;
  idioma: string;
}

// A gateway without the registry answers one of these: push stays off, and no one is told.
const SIN_REGISTRO = new Set([404, 501]);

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

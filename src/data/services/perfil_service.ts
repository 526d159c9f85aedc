import { debugLog } from '../../device/log';
import { PerfilModel } from '../../domain/entities/perfil_model';
import { bodyForLog, Headers, jsonOf, request } from './request';
import { SessionStorageService } from './session_storage_service';

let instance: PerfilService | undefined;

/** The signed-in user's profile and the chosen avatar. Failures are logged and give the empty result. */
export class PerfilService {
  static async getInstance(): Promise<PerfilService> {
    instance ??= new PerfilService();
    return instance;
  }

  async getPerfil(token: string | undefined): Promise<PerfilModel | undefined> {
    const store = await SessionStorageService.getInstance();
    const url = `${store.retriveServiceAuth()}/users/profile`;
    debugLog(url);
    return request<PerfilModel | undefined>({
      method: 'GET',
      url,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Perfil. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de Perfil. Exception ',
      decode: (res) => this.convertPerfilObjet(jsonOf(res)),
      empty: () => undefined,
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertPerfilObjet(json: unknown): PerfilModel {
    const perfil = PerfilModel.fromJson(json);
    debugLog(String(perfil.nombre));
    return perfil;
  }

  /** The number is 1-based (1 to 16). The request has no body; the backend reads the query. */
  async saveAvatar(token: string | undefined, numero: number): Promise<boolean> {
    const store = await SessionStorageService.getInstance();
    return request<boolean>({
      method: 'POST',
      url: `${store.retriveServiceAuth()}/users/avatar?numeroAvatar=${numero}`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de guardar Avatar. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de guardar Avatar. Exception ',
      decode: (res) => {
        debugLog(bodyForLog(res));
        return true;
      },
      empty: () => false,
    });
  }
}

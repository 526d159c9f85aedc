import { debugLog } from '../../device/log';
import { PerfilModel } from '../../domain/entities/perfil_model';
import { Headers, jsonOf, request } from './request';
import { SessionStorageService } from './session_storage_service';

let instance: PerfilService | undefined;

/** The signed-in user's profile. */
export class PerfilService {
  static async getInstance(): Promise<PerfilService> {
    instance ??= new PerfilService();
    return instance;
  }

  /** Absent on every failure. */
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

  convertPerfilObjet(json: unknown): PerfilModel {
    const perfil = PerfilModel.fromJson(json);
    debugLog(String(perfil.nombre));
    return perfil;
  }
}

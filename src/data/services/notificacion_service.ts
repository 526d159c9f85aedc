import { debugLog } from '../../device/log';
import { NotificacionModel } from '../../domain/entities/notificacion_model';
import { asList } from '../../domain/json';
import { Headers, jsonOf, request } from './request';
import { SessionStorageService } from './session_storage_service';

let instance: NotificacionService | undefined;

/** The notifications published for app users. Transport and decoding failures reach the caller. */
export class NotificacionService {
  static async getInstance(): Promise<NotificacionService> {
    instance ??= new NotificacionService();
    return instance;
  }

  async getNotificacion(token: string | undefined): Promise<NotificacionModel[] | undefined> {
    const store = await SessionStorageService.getInstance();
    return request<NotificacionModel[] | undefined>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/notifications`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error a obtener las notificaciones. Status code: ',
      decode: (res) => this.convertNotificacionObjet(jsonOf(res)),
      empty: () => undefined,
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertNotificacionObjet(list: unknown): NotificacionModel[] {
    return asList(list, 'notificaciones').map((e) => {
      const n = NotificacionModel.fromJson(e);
      debugLog(String(n.titulo));
      return n;
    });
  }
}

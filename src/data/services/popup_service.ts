import { Headers, request, textByDeclaredCharset } from './request';
import { SessionStorageService } from './session_storage_service';

let instance: PopupService | undefined;

/** The welcome message of the home page. */
export class PopupService {
  static async getInstance(): Promise<PopupService> {
    instance ??= new PopupService();
    return instance;
  }

  /** The raw message text, or undefined on a failed status. Errors reach the caller. */
  async getPopup(token: string | undefined): Promise<string | undefined> {
    const store = await SessionStorageService.getInstance();
    return request<string | undefined>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/popup?messageCode=49999`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Pop Up. Status code: ',
      decode: (res) => textByDeclaredCharset(res),
      empty: () => undefined,
    });
  }
}

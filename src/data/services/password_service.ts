import { debugLog } from '../../device/log';
import { ApiPath } from '../../domain/constants/api_path';
import { asObject, type JsonObject } from '../../domain/json';
import { settings } from '../../settings';
import { bodyForLog, Headers, jsonOf, request, timedSend, withCharset } from './request';
import { SessionStorageService } from './session_storage_service';

let instance: PasswordService | undefined;

/** Password recovery by e-mail and the signed-in user's password change. Passwords are never logged. */
export class PasswordService {
  static async getInstance(): Promise<PasswordService> {
    instance ??= new PasswordService();
    return instance;
  }

  /**
   * A 200 gives the fixed success object without reading the body. Otherwise the backend's object,
   * its "message" logged before the status line. Failures reach the caller.
   */
  async recoverPassword(email: string): Promise<JsonObject> {
    const url = new URL(ApiPath.urlServiceRecuperar.toString()).toString();
    const res = await timedSend({
      method: 'POST',
      url,
      headers: withCharset(Headers.P(settings.fixedApiKey)),
      body: JSON.stringify({ username: email }),
    });
    if (res.status === 200) return { message: 'Exito', status: 200 };
    const json = asObject(jsonOf(res), 'respuesta');
    debugLog(String(json.message));
    debugLog(
      `Ocurrio un error al recuperar contraseña. Status code: ${res.status} , body: ${bodyForLog(res)}`,
    );
    return json;
  }

  /** Whatever the status, the backend's object; the caller reads "status" and "message". */
  async changePassword(
    password: string,
    newPassword: string,
    token: string | undefined,
  ): Promise<JsonObject> {
    const store = await SessionStorageService.getInstance();
    const decode = (res: Parameters<typeof jsonOf>[0]) => {
      const json = asObject(jsonOf(res), 'respuesta');
      debugLog(String(json.message));
      return json;
    };
    return request<JsonObject>({
      method: 'PUT',
      url: `${store.retriveServiceAuth()}/users/password`,
      headers: Headers.A(token, store.retriveApiKey()),
      body: JSON.stringify({ password, 'new-password': newPassword }),
      statusPrefix: 'Ocurrio un error al cambiar la contraseña. Status code: ',
      decode,
      empty: () => ({}),
      failure: decode,
    });
  }
}

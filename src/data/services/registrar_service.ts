import { debugLog } from '../../device/log';
import { ApiPath } from '../../domain/constants/api_path';
import { asObject, type JsonObject } from '../../domain/json';
import { settings } from '../../settings';
import { Headers, jsonOf, request } from './request';

let instance: RegistrarService | undefined;

/** Creates an account; the backend then sends the confirmation e-mail. */
export class RegistrarService {
  static async getInstance(): Promise<RegistrarService> {
    instance ??= new RegistrarService();
    return instance;
  }

  /**
   * Whatever the status, the backend's object: the form reads its "status" and "message". A network
   * error or a body that is not JSON reaches the caller. The request is never logged.
   */
  registerUser(
    documentType: string,
    documentNumber: string,
    password: string,
    email: string,
  ): Promise<JsonObject> {
    return request<JsonObject>({
      method: 'POST',
      url: ApiPath.urlServiceRegistrar.toString(),
      headers: Headers.P(settings.fixedApiKey),
      body: JSON.stringify({
        'document-type': documentType,
        'document-number': documentNumber,
        email,
        password,
      }),
      statusPrefix: 'An Error Occurred during register in. Status code: ',
      decode: (res) => {
        const json = asObject(jsonOf(res), 'respuesta');
        debugLog(`body -> ${JSON.stringify(json)}`);
        debugLog('cod -> 200');
        return json;
      },
      empty: () => ({}),
      failure: (res) => asObject(jsonOf(res), 'respuesta'),
    });
  }
}

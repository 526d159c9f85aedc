import { debugLog } from '../../device/log';
import { ApiPath } from '../../domain/constants/api_path';
import { Headers, jsonByDeclaredCharset, request } from './request';
import { SessionStorageService } from './session_storage_service';

let instance: MigrationService | undefined;

/** Asks the gateway to migrate the user before every password sign-in. */
export class MigrationService {
  static async getInstance(): Promise<MigrationService> {
    instance ??= new MigrationService();
    return instance;
  }

  async migratedUser(username: string, password: string): Promise<number> {
    const store = await SessionStorageService.getInstance();
    return request<number>({
      method: 'POST',
      url: ApiPath.serviceMigration.toString(),
      headers: Headers.P(store.retriveApiKey()),
      body: JSON.stringify({ username, password }),
      statusPrefix: 'An Error Occurred during migration in. Status code: ',
      decode: (res) => {
        const json = jsonByDeclaredCharset(res);
        debugLog(`cod -> 200 jsonData ${JSON.stringify(json)}`);
        return 200;
      },
      empty: () => 0,
      failure: (res) => res.status,
    });
  }
}

import { debugLog } from '../../device/log';
import { AuthService } from '../services/auth_service';
import { SessionStorageService } from '../services/session_storage_service';

let inFlight: Promise<number> | undefined;
let instance: RefreshSession | undefined;

/**
 * Renews the tokens from what the store holds. Concurrent calls share one request: the identity
 * server rotates refresh tokens, so a second request would present a used one and be refused.
 */
export class RefreshSession {
  static async getInstance(): Promise<RefreshSession> {
    instance ??= new RefreshSession();
    return instance;
  }

  refresh(): Promise<number> {
    inFlight ??= this.run().finally(() => {
      inFlight = undefined;
    });
    return inFlight;
  }

  private async run(): Promise<number> {
    const store = await SessionStorageService.getInstance();
    const email = store.retriveEmail();
    const refreshToken = store.retriveRefreshToken();
    debugLog(`user:${email ?? 'null'}`);
    let code = 0;
    if (refreshToken !== undefined) {
      code = await (await AuthService.getInstance()).refreshUser(email, refreshToken);
    }
    debugLog(`code ${code}`);
    return code;
  }
}

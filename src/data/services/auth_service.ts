import { debugLog } from '../../device/log';
import { asObject } from '../../domain/json';
import { Headers, jsonByDeclaredCharset, request } from './request';
import { generacionDeSesion, SessionStorageService } from './session_storage_service';

export const CLIENT_ID = 'bk-bvvpva-zuxlitn';

function form(fields: [string, string | undefined][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`).join('&');
}

function tokenText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

let instance: AuthService | undefined;

/** Tokens from the identity server, by password and by refresh token. */
export class AuthService {
  static async getInstance(): Promise<AuthService> {
    instance ??= new AuthService();
    return instance;
  }

  /** Signs in; returns the status code. The form is never logged: it holds the password. */
  async authenticateUser(username: string, password: string): Promise<number> {
    const store = await SessionStorageService.getInstance();
    const url = String(store.retriveKeyCloak());
    const headers = Headers.T();
    debugLog(url);
    debugLog(JSON.stringify(Object.fromEntries(headers)));
    return request<number>({
      method: 'POST',
      url,
      headers,
      body: form([
        ['username', username],
        ['password', password],
        ['client_secret', store.retriveClientId()],
        ['grant_type', 'password'],
        ['client_id', CLIENT_ID],
      ]),
      statusPrefix: 'An Error Occurred during loggin in. Status code: ',
      decode: async (res) => {
        const json = asObject(jsonByDeclaredCharset(res), 'token');
        debugLog('cod -> 200');
        // Whatever an earlier session still has in flight now belongs to a session that is over.
        await store.nuevaSesion();
        const a = await store.saveAccessToken(tokenText(json.access_token));
        await store.saveRefreshToken(tokenText(json.refresh_token));
        const e = await store.saveEmail(username);
        debugLog(`${a} & ${e}`);
        return 200;
      },
      empty: () => 0,
      failure: (res) => res.status,
    });
  }

  /**
   * Renews the tokens. An answer without "refresh_token" keeps the stored one: identity servers
   * may leave the refresh token unchanged and send none. Given the session it renews, an answer
   * that comes after that session ended (a sign-in, a sign-out) stores nothing and gives 0.
   */
  async refreshUser(
    username: string | undefined,
    refreshToken: string,
    generacion?: number,
  ): Promise<number> {
    const store = await SessionStorageService.getInstance();
    const url = String(store.retriveKeyCloak());
    return request<number>({
      method: 'POST',
      url,
      headers: Headers.T(),
      body: form([
        ['username', username],
        ['refresh_token', refreshToken],
        ['client_secret', store.retriveClientId()],
        ['grant_type', 'refresh_token'],
        ['client_id', CLIENT_ID],
      ]),
      statusPrefix: 'An Error Occurred during refresh loggin in. Status code: ',
      decode: async (res) => {
        const json = asObject(jsonByDeclaredCharset(res), 'token');
        if (generacion !== undefined && generacion !== generacionDeSesion()) {
          debugLog('Renovación descartada: la sesión cambió mientras se pedía');
          return 0;
        }
        const a = await store.saveAccessToken(tokenText(json.access_token));
        const next = tokenText(json.refresh_token);
        const r = next === undefined ? true : await store.saveRefreshToken(next);
        const e = await store.saveEmail(username);
        debugLog(`${a} & ${e} & ${r}`);
        return 200;
      },
      empty: () => 0,
      failure: (res) => res.status,
    });
  }
}

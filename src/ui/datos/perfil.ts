import { jwtDecode } from 'jwt-decode';
import { RefreshSession } from '../../data/repositories/refresh_session';
import { PasswordService } from '../../data/services/password_service';
import { PerfilService } from '../../data/services/perfil_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import { debugLog } from '../../device/log';

/** The sixteen avatar pictures; the backend's number n is the n-th. */
export const avatares: readonly string[] = Array.from(
  { length: 16 },
  (_, i) => `assets/pages/perfil/avatar-${String(i + 1).padStart(2, '0')}.png`,
);

export const AVATAR_POR_DEFECTO = avatares[6];

/**
 * The picture the token's "codigo_avatar" claim picks: absent gives the default; only a text
 * holding a whole number from 1 to 16 picks one; anything else (or an undecodable token) picks none.
 */
export function avatarDelToken(token: string | undefined): { claim: unknown; avatar?: string } {
  let payload: Record<string, unknown>;
  try {
    payload = jwtDecode<Record<string, unknown>>(token ?? '');
  } catch {
    return { claim: undefined };
  }
  const claim = payload.codigo_avatar;
  if (claim === undefined || claim === null) return { claim, avatar: AVATAR_POR_DEFECTO };
  if (typeof claim !== 'string' || !/^[0-9]+$/.test(claim)) return { claim };
  const n = Number(claim);
  return n >= 1 && n <= 16 ? { claim, avatar: avatares[n - 1] } : { claim };
}

/** Saves the avatar at this position; true when the backend took it. */
export async function guardarAvatar(position: number): Promise<boolean> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  const guardado = await (await PerfilService.getInstance()).saveAvatar(token, position + 1);
  // Refreshed whatever the result: the next token carries the avatar the backend holds. An
  // unreachable identity server leaves the current token, which names the avatar held before.
  let refresh: unknown;
  try {
    refresh = await (await RefreshSession.getInstance()).refresh();
  } catch (e) {
    refresh = e instanceof Error ? e.message : String(e);
  }
  debugLog(`se guardo avatar: ${guardado} refresh: ${refresh}`);
  return guardado;
}

/** The avatar the stored access token names. */
export async function avatarGuardado(): Promise<{ claim: unknown; avatar?: string }> {
  const store = await SessionStorageService.getInstance();
  return avatarDelToken(store.retriveAccessToken());
}

/** Changes the password; the answer's "message" and "status" as the service gives them. */
export async function cambiarContrasena(actual: string, nueva: string) {
  const token = (await SessionStorageService.getInstance()).retriveAccessToken();
  return (await PasswordService.getInstance()).changePassword(actual, nueva, token);
}

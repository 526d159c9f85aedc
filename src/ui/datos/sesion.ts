import { SessionStorageService } from '../../data/services/session_storage_service';

/** Whether the store holds a session the start-up may restore (a refresh token, maybe locked). */
export async function haySesionGuardada(): Promise<boolean> {
  const store = await SessionStorageService.getInstance();
  return store.retriveRefreshToken() !== undefined || store.bloqueada();
}

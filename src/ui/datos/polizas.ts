import { PolizasService } from '../../data/services/polizas_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import type { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';

/** The user's policies. Errors of the list request reach the caller. */
export async function obtenerPolizas(): Promise<PolizaMiniModel[]> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  return (await PolizasService.getInstance()).getPolizas(token);
}

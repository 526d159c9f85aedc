import { NotificacionService } from '../../data/services/notificacion_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import type { NotificacionModel } from '../../domain/entities/notificacion_model';
import { FalloDeCarga } from './fallo';

/** The published notifications; a failed status is a FalloDeCarga, other failures reach the caller. */
export async function obtenerListaNotificaciones(): Promise<NotificacionModel[]> {
  const token = (await SessionStorageService.getInstance()).retriveAccessToken();
  const lista = await (await NotificacionService.getInstance()).getNotificacion(token);
  if (lista === undefined) throw new FalloDeCarga();
  return lista;
}

import { NotificacionService } from '../../data/services/notificacion_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import type { NotificacionModel } from '../../domain/entities/notificacion_model';

/** The published notifications; undefined after a failed status. Other failures reach the caller. */
export async function obtenerListaNotificaciones(): Promise<NotificacionModel[] | undefined> {
  const token = (await SessionStorageService.getInstance()).retriveAccessToken();
  return (await NotificacionService.getInstance()).getNotificacion(token);
}

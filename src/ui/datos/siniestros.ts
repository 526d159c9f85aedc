import { SessionStorageService } from '../../data/services/session_storage_service';
import { SiniestroService } from '../../data/services/siniestro_service';
import { debugLog } from '../../device/log';
import type { SiniestroDetalleModel } from '../../domain/entities/siniestro_detalle_model';
import type { SiniestroModel } from '../../domain/entities/siniestro_model';
import { conCopia } from './copia';
import { sinFallo } from './fallo';

/** The user's claims (the kept copy when no answer came); a failure is a FalloDeCarga, not an empty list. */
export async function obtenerSiniestros(): Promise<SiniestroModel[]> {
  const store = await SessionStorageService.getInstance();
  const service = await SiniestroService.getInstance();
  return conCopia(
    'siniestros',
    async () => sinFallo(await service.getSiniestros(store.retriveAccessToken())),
    (lista) => lista,
    (json) => service.convertSiniestroObjet(json),
  );
}

export async function obtenerDetalleSiniestro(
  siniestro: SiniestroModel,
): Promise<SiniestroDetalleModel | undefined> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  const service = await SiniestroService.getInstance();
  const detalle = await service.getDetalleSiniestro(
    token,
    siniestro.ramo,
    siniestro.numeroSiniestro,
    siniestro.anio,
  );
  debugLog(detalle === undefined ? 'null' : String(detalle));
  return detalle;
}

/** The claims portal's answer (its link is at "data" → "URL"). */
export async function obtenerPortalSiniestros(): Promise<unknown> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  const service = await SiniestroService.getInstance();
  return service.getUrlWebClientesSiniestro(token);
}

import { PolizasService } from '../../data/services/polizas_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import type { PolizaDetalleModel } from '../../domain/entities/poliza_detalle/poliza_detalle_model';
import type { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';
import { sinFallo } from './fallo';

/** The user's policies. Errors of the list request reach the caller; a failed status is a FalloDeCarga. */
export async function obtenerPolizas(): Promise<PolizaMiniModel[]> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  return sinFallo(await (await PolizasService.getInstance()).getPolizas(token));
}

/** One policy's detail (a fleet's too); errors reach the caller. */
export async function obtenerDetallePoliza(poliza: PolizaMiniModel): Promise<PolizaDetalleModel | undefined> {
  const store = await SessionStorageService.getInstance();
  return (await PolizasService.getInstance()).getDetallePoliza(
    store.retriveAccessToken(),
    poliza.ramo,
    poliza.sucursal,
    poliza.poliza,
  );
}

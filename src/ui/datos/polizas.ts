import { abrirPolizaDigital } from '../../data/services/abrir_poliza_digital';
import { PolizasService } from '../../data/services/polizas_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import type { PolizaDetalleModel } from '../../domain/entities/poliza_detalle/poliza_detalle_model';
import type { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';
import { conCopia } from './copia';
import { sinFallo } from './fallo';

/**
 * The user's policies (the kept copy when no answer came). Errors of the list request reach the
 * caller; a failed status is a FalloDeCarga.
 */
export async function obtenerPolizas(): Promise<PolizaMiniModel[]> {
  const store = await SessionStorageService.getInstance();
  const servicio = await PolizasService.getInstance();
  return conCopia(
    'polizas',
    async () => sinFallo(await servicio.getPolizas(store.retriveAccessToken())),
    (lista) => lista,
    (json) => servicio.convertPolizasObjet(json),
  );
}

/** One policy's detail (a fleet's too), or its kept copy when no answer came; errors reach the caller. */
export async function obtenerDetallePoliza(poliza: PolizaMiniModel): Promise<PolizaDetalleModel | undefined> {
  const store = await SessionStorageService.getInstance();
  const servicio = await PolizasService.getInstance();
  return conCopia(
    `poliza/${poliza.ramo}/${poliza.sucursal}/${poliza.poliza}`,
    () => servicio.getDetallePoliza(store.retriveAccessToken(), poliza.ramo, poliza.sucursal, poliza.poliza),
    // Kept in the answer's own form, so the copy is read back by the same decoding.
    (d) => ({ certificados: d.certificados, endosos: [], descarga: d.descargas, detalle: {} }),
    (json) => servicio.convertDetallePolizaObjet(json),
  );
}

/** Opens the policy's first document; false when its link could not be obtained. */
export { abrirPolizaDigital };

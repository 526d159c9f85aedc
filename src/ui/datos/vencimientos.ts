import { SessionStorageService } from '../../data/services/session_storage_service';
import { VencimientosService } from '../../data/services/vencimientos_service';
import { gatewayRoot } from '../../domain/constants/api_path';
import type { VencimientoModel } from '../../domain/entities/vencimiento_model';
import type { JsonObject } from '../../domain/json';
import { sinFallo } from './fallo';

/**
 * The policy's instalments, or undefined when it has none. Adds one unticked flag per instalment to
 * the end of `ticks`. A failed fetch is a FalloDeCarga, not an empty list.
 */
export async function obtenerVencimientos(
  ramo: string | undefined,
  sucursal: string | undefined,
  poliza: string | undefined,
  ticks: boolean[],
): Promise<VencimientoModel[] | undefined> {
  const token = (await SessionStorageService.getInstance()).retriveAccessToken();
  const list = sinFallo(
    await (await VencimientosService.getInstance()).getVencimientos2(token, ramo, sucursal, poliza),
  );
  if (list.length === 0) return undefined;
  for (let i = 0; i < list.length; i++) ticks.push(false);
  return list;
}

/** The coupon's view link for an instalment, or '' when the backend gave no coupon; errors reach the caller. */
export async function obtenerUrlBoleta(
  ramo: string | undefined,
  sucursal: string | undefined,
  poliza: string | undefined,
  asegurado: string | undefined,
  hasta: string | undefined,
): Promise<string> {
  const store = await SessionStorageService.getInstance();
  const apiKey = store.retriveApiKey();
  const boleta = await (await VencimientosService.getInstance()).getUrlBoleta(
    store.retriveAccessToken(),
    ramo,
    sucursal,
    poliza,
    asegurado,
    hasta,
  );
  if (boleta === '') return '';
  return `${gatewayRoot()}/view/boletaDePago/${encodeURIComponent(boleta)}?apiKey=${encodeURIComponent(String(apiKey))}`;
}

/** The online checkout's answer for the chosen amount; errors reach the caller. */
export async function obtenerCheckout(
  ramo: string | undefined,
  sucursal: string | undefined,
  poliza: string | undefined,
  certificado: string | undefined,
  monto: string,
): Promise<JsonObject> {
  const token = (await SessionStorageService.getInstance()).retriveAccessToken();
  return (await VencimientosService.getInstance()).getUrlMercadoPago(
    token,
    ramo,
    sucursal,
    poliza,
    certificado,
    monto,
  );
}

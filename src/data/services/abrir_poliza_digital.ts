import { Browser } from '../../device/browser';
import { gatewayRoot } from '../../domain/constants/api_path';
import type { PolizaDetalleModel } from '../../domain/entities/poliza_detalle/poliza_detalle_model';
import type { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';
import { esFallo } from './fallos';
import { PolizasService } from './polizas_service';
import { SessionStorageService } from './session_storage_service';

/** The view link of the digital policy: gateway root, the one-time token and the API key. */
export function urlVistaPoliza(token: unknown, apiKey: string | undefined): string {
  // The token comes from the backend: escaped so it stays one path segment.
  return `${gatewayRoot()}/view/poliza/${encodeURIComponent(String(token))}?apiKey=${encodeURIComponent(String(apiKey))}`;
}

/**
 * Opens the digital policy of a policy whose detail has at least one document. False when the
 * document token could not be obtained (a failed call, or an answer without one): nothing is opened.
 */
export async function abrirPolizaDigital(
  poliza: PolizaMiniModel,
  detalle: PolizaDetalleModel,
): Promise<boolean> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  const apiKey = store.retriveApiKey();
  const primera = detalle.descargas[0];
  const answer = await (await PolizasService.getInstance()).getUrlPoliza(
    token,
    poliza.poliza,
    primera?.endoso,
    primera?.secuencia,
  );
  // An answer without a token would open a view of "undefined": as good as a failed call.
  if (esFallo(answer) || typeof answer.token !== 'string' || answer.token === '') return false;
  await Browser._launchUrl(urlVistaPoliza(answer.token, apiKey));
  return true;
}

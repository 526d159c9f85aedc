import { debugLog } from '@/device/log';
import { abrirPolizaDigital } from '@/ui/datos/polizas';
import { requiereConexion } from '@/ui/state/sesion';
import { cerrar, ProgressDialog } from '@/ui/utils/dialogs';
import { unaALaVez } from '@/ui/utils/una_vez';

export const POLIZA_DIGITAL_FALLIDA = 'No se pudo abrir la póliza digital, por favor vuelva a intentar';

/** "Póliza Digital" of the policy and fleet details: one opening at a time, and a failure says so. */
export const verPolizaDigital = unaALaVez(async (...args: Parameters<typeof abrirPolizaDigital>) => {
  if (requiereConexion('abrir la póliza digital')) return;
  let abierta = false;
  try {
    abierta = await abrirPolizaDigital(...args);
  } catch (e) {
    debugLog(String(e));
  }
  if (!abierta) new ProgressDialog().mostrarMensaje(POLIZA_DIGITAL_FALLIDA, [cerrar('Aceptar')]);
});

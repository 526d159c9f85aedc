import { red } from '../../data/services/red';
import { SessionStorageService } from '../../data/services/session_storage_service';
import { darDeBajaDispositivo } from '../avisos/avisos_al_inicio';
import { reiniciarEn } from '../navigation/navegar';
import { cerrar, ProgressDialog } from '../utils/dialogs';
import { conexionActual, entrarSinConexion, reiniciarEstado } from './estado_de_sesion';

export {
  type Conexion,
  entrarSinConexion,
  reconectar,
  reiniciarEstado,
  useAlReconectar,
  useConexion,
} from './estado_de_sesion';

/**
 * The sign-out reset shared by the side menu, the profile page and the password change page. It
 * leaves the login page as the only route, so the back key cannot return to the signed-out user's
 * screens.
 */
export async function cerrarSesion(): Promise<void> {
  reiniciarEstado();
  const store = await SessionStorageService.getInstance();
  // A shared phone stops receiving this holder's notices before the tokens go.
  await darDeBajaDispositivo(store);
  await store.deletePrefs();
  reiniciarEn('LoginNuevoPage');
}

/**
 * While the shell is up: the network lost during the session puts it in the offline state an
 * offline start opens in, so the banner shows, network-only taps say so and pages keep their
 * copies, whether the network was missing from the start or went during the session.
 */
export function vigilarLaRed(): () => void {
  let antes = red.leer();
  return red.escuchar(() => {
    const ahora = red.leer();
    // The browser says the network went, or a call is left unanswered while it says there is none;
    // one route that does not answer while others do is that route's failure, which its page says.
    const perdida =
      (antes.enLinea && !ahora.enLinea) || (!antes.sinRespuesta && ahora.sinRespuesta && !ahora.enLinea);
    antes = ahora;
    if (perdida) entrarSinConexion();
  });
}

/**
 * For an action that cannot work without the network: while there is none, says so and returns
 * true, so the action is not started only to fail later.
 */
export function requiereConexion(accion: string): boolean {
  if (!conexionActual().sinConexion) return false;
  new ProgressDialog().mostrarMensaje(
    `Sin conexión. Para ${accion} necesitás internet: probá de nuevo cuando vuelva la señal.`,
    [cerrar('Aceptar')],
  );
  return true;
}

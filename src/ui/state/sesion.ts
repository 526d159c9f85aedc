import { useEffect, useRef } from 'react';
import { RefreshSession } from '../../data/repositories/refresh_session';
import { alVolverLaRed, red } from '../../data/services/red';
import { SessionStorageService } from '../../data/services/session_storage_service';
import { onLifecycle } from '../../device/lifecycle';
import { debugLog } from '../../device/log';
import { crearAlmacen } from '../../domain/almacen';
import { PerfilModel } from '../../domain/entities/perfil_model';
import { darDeBajaDispositivo } from '../avisos/avisos';
import { reiniciarEn } from '../navigation/navegar';
import { cerrar, ProgressDialog } from '../utils/dialogs';
import { indexModel } from './index_model';
import { useAlmacen } from './use_almacen';

/** The shared state as a new session expects it: "Inicio", no profile, the welcome pop-up due. */
export function reiniciarEstado(): void {
  const model = indexModel();
  model.initIndex();
  model.initPerfil(PerfilModel.placeholder(), undefined);
  model.changePopUp(true);
  salirSinConexion();
}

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

// A session opened (or gone on) without an answer from the network: the shell says so and pages
// show what they last saw. `reconexiones` counts the times it caught up, so pages can fetch again.
export interface Conexion {
  sinConexion: boolean;
  reconexiones: number;
}
const conexion = crearAlmacen<Conexion>({ sinConexion: false, reconexiones: 0 });
let quitarEscuchas: (() => void) | undefined;
let reconectando: Promise<void> | undefined;

/** The network gave no answer: the shell shows its banner until the session is renewed. */
export function entrarSinConexion(): void {
  if (conexion.leer().sinConexion) return;
  debugLog('Sin conexión: se muestran los datos guardados');
  conexion.cambiar({ ...conexion.leer(), sinConexion: true });
  // The network is back (the browser says so, or a call gets an answer again, where the platform
  // says nothing), or maybe it is when the user returns to the app.
  const alVolver = () => void reconectar();
  const quitarRed = alVolverLaRed(alVolver);
  const quitarVida = onLifecycle((s) => {
    if (s === 'resumed') alVolver();
  });
  quitarEscuchas = () => {
    quitarRed();
    quitarVida();
  };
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

function salirSinConexion(reconectada = false): void {
  quitarEscuchas?.();
  quitarEscuchas = undefined;
  const c = conexion.leer();
  if (!c.sinConexion) return;
  conexion.cambiar({ sinConexion: false, reconexiones: c.reconexiones + (reconectada ? 1 : 0) });
}

/**
 * Renews the session once (tries that overlap share it). Renewed, the banner goes and the pages on
 * screen fetch again; refused, the session ends as any refused renewal does; otherwise nothing
 * changes.
 */
export function reconectar(): Promise<void> {
  if (!conexion.leer().sinConexion) return Promise.resolve();
  reconectando ??= (async () => {
    const r = await (await RefreshSession.getInstance()).reanudar();
    debugLog(`reconexión: ${r}`);
    if (r !== 'sin-respuesta') salirSinConexion(r === 'renovada');
  })().finally(() => {
    reconectando = undefined;
  });
  return reconectando;
}

export function useConexion(): Conexion {
  return useAlmacen(conexion);
}

/**
 * For an action that cannot work without the network: while there is none, says so and returns
 * true, so the action is not started only to fail later.
 */
export function requiereConexion(accion: string): boolean {
  if (!conexion.leer().sinConexion) return false;
  new ProgressDialog().mostrarMensaje(
    `Sin conexión. Para ${accion} necesitás internet: probá de nuevo cuando vuelva la señal.`,
    [cerrar('Aceptar')],
  );
  return true;
}

/** Runs `alVolver` each time the session catches up with the network (not when first built). */
export function useAlReconectar(alVolver: () => void): void {
  const { reconexiones } = useConexion();
  const visto = useRef(reconexiones);
  const ref = useRef(alVolver);
  ref.current = alVolver;
  useEffect(() => {
    if (visto.current === reconexiones) return;
    visto.current = reconexiones;
    ref.current();
  }, [reconexiones]);
}

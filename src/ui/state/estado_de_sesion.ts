import { useEffect, useRef } from 'react';
import { RefreshSession } from '../../data/repositories/refresh_session';
import { alVolverLaRed } from '../../data/services/red';
import { onLifecycle } from '../../device/lifecycle';
import { debugLog } from '../../device/log';
import { crearAlmacen } from '../../domain/almacen';
import { useAlmacen } from './use_almacen';

/*
 * What the start-up needs of a session's state: its reset for a new session and the offline state
 * of a session opened without the network. The shared state itself (index_model.ts) and the rest of
 * what the shell's pages use (sesion.ts) come with the shell's code.
 */

let reinicio: (() => void) | undefined;

/** For the shared state, once it exists: how it goes back to what a new session expects. */
export function alReiniciarEstado(reiniciar: () => void): void {
  reinicio = reiniciar;
}

/**
 * The shared state as a new session expects it: "Inicio", no profile, the welcome pop-up due. Before
 * the shell has made it, there is nothing to reset: it starts so.
 */
export function reiniciarEstado(): void {
  reinicio?.();
  salirSinConexion();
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

/** The session's connection as it is now (read once, not followed). */
export function conexionActual(): Conexion {
  return conexion.leer();
}

export function useConexion(): Conexion {
  return useAlmacen(conexion);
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

import {
  alTerminarSesion,
  antesDeTerminarSesion,
  RefreshSession,
} from '../data/repositories/refresh_session';
import { ConfigService } from '../data/services/config_service';
import { alVolverLaRed } from '../data/services/red';
import { generacionDeSesion, SessionStorageService } from '../data/services/session_storage_service';
import { listenBackKey } from '../device/back_key';
import { NetworkFailure } from '../device/http_client';
import { debugLog } from '../device/log';
import { setUpPlatform } from '../device/platform_setup';
import { seguirDynamicType } from '../device/tamano_de_texto';
import { crearSenal } from '../domain/senal';
import { alEntrarAlShell, darDeBajaDispositivo, iniciarAvisos } from '../ui/avisos/avisos_al_inicio';
import {
  precargar,
  type RegistroDePaginas,
  reemplazarCon,
  registrarPaginas,
  reiniciarEn,
} from '../ui/navigation/navegar';
import { routeStack } from '../ui/navigation/route_stack';
import { avisarDesbloqueo, fijarRestaurando, registrarArranque } from '../ui/state/arranque';
import { entrarSinConexion, reiniciarEstado } from '../ui/state/estado_de_sesion';
import { revisarTamanoDeTexto, seguirTamanoDeTexto } from '../ui/utils/texto_grande';
import { trasElCuadro } from '../ui/utils/tras_primer_cuadro';
import { cerrar, VeloYMensaje } from '../ui/utils/velo_y_mensaje';
import { type Desbloqueo, decidirInicio, type PasoDeInicio, type Renovacion } from './decidir_inicio';

/*
 * The app's start, in the order it runs:
 *  - `arrancar`, called by the entry point before the first page is drawn: the store's first read,
 *    the page table, the login page as the first route, the session restore begun (or left for
 *    after the form's first frame) and the end of a refused session;
 *  - `alPintarseLaApp`, once the first page is painted: platform set-up and the back key;
 *  - `alAbrirLogin`, from each login page once drawn: the first page runs what was left for after
 *    its frame, a later one (after a sign-out) runs the whole start again.
 * Below them: the remote configuration, the session restore (biometric unlock, renewal, the offline
 * start) and the move to the shell. The login page only draws the form and asks `useRestaurando`;
 * what it reads and asks goes through ui/state/arranque.ts, where this module registers itself.
 */

registrarArranque({ alAbrirLogin, esperarConfiguracion, precargarShell, _goToHome });

// --- The start ------------------------------------------------------------------------------------

/** Before the first frame: everything the first page needs to be drawn as the user will see it. */
export async function arrancar(paginas: Partial<RegistroDePaginas>): Promise<void> {
  document.title = 'Tolvera Seguros';
  document.documentElement.lang = 'es';
  // Before the first frame, so a phone set to large text draws its first page as it will stay.
  await seguirDynamicType(revisarTamanoDeTexto);
  seguirTamanoDeTexto();
  // The store is read first (from memory in a browser), so the first page is drawn knowing whether
  // a session is there to restore: no splash drawn and then replaced by the form.
  const guardada = await haySesionGuardada().catch(() => undefined);
  registrarPaginas(paginas);
  reiniciarEn('LoginNuevoPage');
  arrancarSesion(guardada);
  // A tapped notice of a closed app is held by the plugins until the app listens.
  iniciarAvisos();
  // The phone stops receiving the holder's notices, from the values the store still holds.
  antesDeTerminarSesion((store) => void darDeBajaDispositivo(store));
  // The identity server refused to renew the session: the store is already empty.
  alTerminarSesion(() => {
    reiniciarEstado();
    reiniciarEn('LoginNuevoPage');
    new VeloYMensaje().mostrarMensaje('Tu sesión expiró. Ingresá nuevamente.', [cerrar('Aceptar')]);
  });
}

/**
 * Once the first page is painted: the history entries the back key needs cost a slow phone part of
 * that frame. Called from the app root's first effect; returns the undo.
 */
export function alPintarseLaApp(): () => void {
  let quitar: (() => void) | undefined;
  const cancelar = trasElCuadro(() => {
    setUpPlatform();
    quitar = listenBackKey(() => routeStack().handleBack());
  });
  return () => {
    cancelar();
    quitar?.();
  };
}

/** Whether the store holds a session the start-up may restore (a refresh token, maybe locked). */
async function haySesionGuardada(): Promise<boolean> {
  const store = await SessionStorageService.getInstance();
  return store.retriveRefreshToken() !== undefined || store.bloqueada();
}

// --- The first login page --------------------------------------------------------------------------

// While the app's start looks for a stored session and restores it, the first login page shows
// only its splash: a returning user goes from the splash to the shell, and that page costs no
// drawing on the way. On a slow network the form shows after a while, as it did before.
const ESPERA_MAXIMA_MS = 2000;
let adelantado = false;
let primeraPagina = false;

// While the platform's biometric prompt is up: the user's turn, not a slow network.
let huellaEnCurso = false;

/** The splash's wait is over, unless the biometric prompt is up: then it stays under it a while more. */
function alVencerLaEspera(): void {
  if (huellaEnCurso) setTimeout(alVencerLaEspera, ESPERA_MAXIMA_MS);
  else terminarRestauracion();
}

function terminarRestauracion(): void {
  fijarRestaurando(false);
  primerDibujo.dar();
}

// While a stored session is restored nothing is drawn: the page's own HTML shows the splash the
// first login page would, so a returning holder's first drawing is the shell, and the login page's
// on the way cost a slow phone nothing. Released once the start knows which page comes first.
let primerDibujo = crearSenal();
primerDibujo.dar();

/** Settles once the first page may be drawn: at once, or once a restore has decided it. */
export function primerDibujoPermitido(): Promise<void> {
  return primerDibujo.llegada;
}

/**
 * Starts the first login page's work (configuration, session restore) before it is drawn.
 * `guardada`: whether the store holds a session, when already read.
 */
function arrancarSesion(guardada?: boolean): void {
  if (adelantado) return;
  adelantado = true;
  primeraPagina = true;
  const restaurando = guardada ?? true;
  fijarRestaurando(restaurando);
  if (restaurando) {
    primerDibujo = crearSenal();
    setTimeout(alVencerLaEspera, ESPERA_MAXIMA_MS);
    arrancarPagina(terminarRestauracion);
    return;
  }
  // No session to restore: the login page asks for the configuration once its form is painted; on
  // a slow phone the request's set-up held back that frame, and no one types that fast.
  aplazarArranque(() => arrancarPagina(terminarRestauracion));
}

/** A login page has been drawn (its first effect); runs once per page. */
export function alAbrirLogin(): void {
  if (!primeraPagina) {
    arrancarPagina();
    return;
  }
  // The app's start has already begun the first page's work, or left it for now.
  primeraPagina = false;
  trasElCuadro(arrancarAplazado);
}

/** Loads the configuration and restores a stored session, as every new login page does. */
function arrancarPagina(sinSesion: () => void = () => undefined): void {
  void obtenerConfiguracionPrincipal().catch((e) => debugLog(`No se guardó la configuración: ${e}`));
  refrecarSesion(sinSesion).catch((e) => {
    debugLog(`No se pudo restaurar la sesión: ${e}`);
    sinSesion();
  });
}

// --- The remote configuration ----------------------------------------------------------------------

/** Waits `ms`, or less when the network comes back meanwhile. */
const sleep = (ms: number) =>
  new Promise<void>((r) => {
    const fin = () => {
      clearTimeout(t);
      quitar();
      r();
    };
    const t = setTimeout(fin, ms);
    const quitar = alVolverLaRed(fin);
  });

// The load under way, settled once its values are stored or it failed; and the first page's start
// when it waits for the login form to be painted. A sign-in tapped meanwhile waits for them.
let enCurso: Promise<unknown> | undefined;
let aplazado: (() => void) | undefined;

/** One load of the remote configuration; true once its values are stored. */
async function unIntento(): Promise<boolean> {
  try {
    return await guardarConfiguracion();
  } catch (e) {
    // A configuration the store refuses (a value missing) is as good as none: ask again.
    debugLog(`configuración inutilizable: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

async function guardarConfiguracion(): Promise<boolean> {
  const config = await (await ConfigService.getInstance()).getConfig();
  if (!config) {
    debugLog(`no tengo urls:${String(config ?? null)}`);
    return false;
  }
  debugLog(`config ${config.configurlkeycloak}`);
  // Checked as it arrives: a value that cannot be used would fail every sign-in until a restart.
  const defecto = config.defectoParaGuardar();
  if (defecto !== undefined) throw new Error(defecto);
  const store = await SessionStorageService.getInstance();
  await store.saveKeyCloak(config.configurlkeycloak);
  await store.saveApiKey(config.configappmobileapikey);
  await store.saveClientId(config.configappmobileclientid);
  await store.saveServiceAuth(config.configserviceuserauth);
  await store.saveUrlWebClientes(config.configurlwebclientessiniestro);
  return true;
}

let bucle: Promise<void> | undefined;

/**
 * Loads the remote configuration until it gets one. Failed attempts wait twice as long each time
 * (from 250 ms up to 30 s) so an unreachable gateway is not flooded; the network's return ends the
 * wait at once. One loop at a time, whoever asks: a call while one runs joins it. A store cleared
 * while an attempt was saving (a refused start-up renewal) has lost part of it: the loop saves again.
 */
export function obtenerConfiguracionPrincipal(): Promise<void> {
  if (bucle) return bucle;
  let este: Promise<void> | undefined;
  este = (async () => {
    try {
      let wait = 250;
      for (;;) {
        const sesion = generacionDeSesion();
        const intento = unIntento();
        enCurso = intento;
        if (await intento) {
          if (sesion === generacionDeSesion()) return;
          continue;
        }
        await sleep(wait);
        wait = Math.min(wait * 2, 30_000);
      }
    } finally {
      // At once, so a clearing right after this load finds none running and starts another.
      if (bucle === este) bucle = undefined;
    }
  })();
  bucle = este;
  return este;
}

/** Leaves `arrancar` (the first page's start, the configuration load with it) for later. */
function aplazarArranque(arrancar: () => void): void {
  aplazado = arrancar;
}

/** Runs the start left for later, if it has not run yet. */
function arrancarAplazado(): void {
  const a = aplazado;
  aplazado = undefined;
  a?.();
}

/** Waits for the configuration load under way (starting one left for later); never fails. */
export async function esperarConfiguracion(): Promise<void> {
  arrancarAplazado();
  await enCurso;
}

// --- The session restore ---------------------------------------------------------------------------

/**
 * Restores a stored session and opens the shell; otherwise the login page stays. `sinSesion` runs
 * as soon as it is known that the login form is what the user needs (no session, a cancelled
 * prompt, a refused or failed renewal).
 */
// (sic) a name the system fixes: keep it as written.
async function refrecarSesion(sinSesion: () => void): Promise<void> {
  debugLog('vamos por aca');
  // A stored session is likely to open the shell: its code downloads while the tokens are renewed.
  if (await haySesionGuardada()) precargarShell();
  else sinSesion();
  // What to do is decided in app/decidir_inicio.ts from the prompt's and the renewal's answers.
  const desbloqueo = await desbloquearSesion();
  let paso: PasoDeInicio = decidirInicio({ desbloqueo });
  if (paso.paso === 'renovar') paso = decidirInicio({ desbloqueo, renovacion: await renovarSesion() });
  switch (paso.paso) {
    case 'shell':
      debugLog('refresco exitoso 200');
      return _goToHome();
    case 'shellSinConexion':
      return abrirSinConexion(paso.motivo);
    case 'login':
      return sinSesion();
    case 'loginNoVerificado':
      sinSesion();
      new VeloYMensaje().mostrarMensaje(NO_VERIFICADO, [cerrar('Aceptar')]);
      return;
    case 'loginConservando':
      sinSesion();
      debugLog(`Me quedo en el login; la sesión guardada sigue (${paso.codigo})`);
      return;
    case 'loginBorrando':
      sinSesion();
      await _removePreferences();
      void obtenerConfiguracionPrincipal().catch((e) => debugLog(`No se guardó la configuración: ${e}`));
      return;
    case 'renovar':
      throw new Error('La renovación no decidió el inicio');
  }
}

/** Renews the stored session; a failure other than no answer reaches the caller. */
async function renovarSesion(): Promise<Renovacion> {
  try {
    return { codigo: await (await RefreshSession.getInstance()).refresh() };
  } catch (e) {
    if (!(e instanceof NetworkFailure)) throw e;
    return { sinRespuesta: `${e.name}: ${e.message}` };
  }
}

// (sic) a name the system fixes: keep it as written.
async function _removePreferences(): Promise<void> {
  debugLog('Me quedo en el login');
  requestAnimationFrame(() => reiniciarEstado());
  const store = await SessionStorageService.getInstance();
  // A refused session: the phone stops receiving its holder's notices (read before the wipe).
  void darDeBajaDispositivo(store);
  await store.deletePrefs();
  debugLog('Se borraron las preferencias');
}

/** The shell of the stored session, with no network to renew it: last-known data and a banner. */
async function abrirSinConexion(motivo: string): Promise<void> {
  debugLog(`No se pudo renovar la sesión al inicio (${motivo}): abro sin conexión`);
  entrarSinConexion();
  await _goToHome();
}

// --- The biometric unlock --------------------------------------------------------------------------

const MOTIVO = 'Ingresá a Tolvera Seguros';
export const NO_VERIFICADO = 'No pudimos verificar tu huella o rostro. Ingresá con tu contraseña.';

/**
 * With biometric unlock on, the stored session opens only after the platform's prompt. "cancelado"
 * keeps the session for another try; "perdido" (lock-out, changed biometrics) has wiped it.
 */
async function desbloquearSesion(): Promise<Desbloqueo> {
  const store = await SessionStorageService.getInstance();
  if (!store.bloqueada()) return 'libre';
  huellaEnCurso = true;
  let estado: Awaited<ReturnType<typeof store.desbloquear>>;
  try {
    estado = await store.desbloquear(MOTIVO);
  } finally {
    huellaEnCurso = false;
  }
  debugLog(`ingreso biométrico: ${estado}`);
  avisarDesbloqueo();
  return estado;
}

// --- The move to the shell -------------------------------------------------------------------------

let shellPedido = false;
const alEntrar = new Set<() => void>();

/**
 * Work the shell's code asks for the moment a session opens, before the shell is drawn (the home
 * page's requests, which need only the stored tokens).
 */
export function antesDelShell(fn: () => void): void {
  alEntrar.add(fn);
}

/**
 * Downloads the shell's code ahead of the move: for a stored session while it is renewed, and on
 * the login form once the user touches it (not before, so nothing competes with the first paint).
 */
export function precargarShell(): void {
  if (shellPedido) return;
  shellPedido = true;
  precargar('TqPage').catch(() => {
    shellPedido = false;
  });
}

/**
 * Replaces the login page with the shell, without a transition. The shell's code is awaited first
 * (it is usually in already), so the shell is drawn at once rather than through a blank fallback,
 * which React would hold on screen for a while; a failed download leaves it to the route's retry.
 * `antes` runs right before, in the same step (the sign-in closes its veil there).
 */
// (sic) a name the system fixes: keep it as written.
export async function _goToHome(antes?: () => void): Promise<void> {
  debugLog('login exitoso! voy al home');
  await precargar('TqPage').catch(() => undefined);
  if (alEntrar.size) {
    for (const fn of [...alEntrar]) fn();
    // Their requests are handed to the network (a few steps of their own) before the shell's
    // first render takes the main thread.
    await new Promise((r) => setTimeout(r, 0));
  }
  antes?.();
  reemplazarCon('TqPage', {}, { transition: false });
  // Reached before any login page was drawn: the next one (after a sign-out) starts afresh.
  primeraPagina = false;
  primerDibujo.dar();
  // The start-up has settled: a tapped notice opens now, and the notices are set up.
  alEntrarAlShell();
}

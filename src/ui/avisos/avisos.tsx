import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';
import { DispositivosService } from '../../data/services/dispositivos_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import { CANAL, LocalNotifications, PushNotifications, pushDisponible } from '../../device/avisos_nativos';
import { onLifecycle } from '../../device/lifecycle';
import { debugLog } from '../../device/log';
import { crearAlmacen } from '../../domain/almacen';
import { routeStack } from '../navigation/route_stack';
import { ProgressDialog } from '../utils/dialogs';
import { type BajaLeida, leerBaja, TOKEN_REGISTRADO } from './baja_leida';
import { mostrarBanner } from './banner_estado';
import { type Destino, destinoDe } from './destino';

/*
 * The holder's notices: pushes from the gateway (only where it offers a device registry, and with
 * the holder's consent) and the instalment reminders the phone schedules itself. A tap on either
 * opens its page once the start-up has settled; a push that lands while the app is open shows as
 * the app's own banner.
 */

// The phone's choice, kept across sessions: whether its holder wants pushes ("si" / "no"). The
// push token the gateway has for this phone is kept beside it (baja_leida.ts).
const CONSENTIMIENTO = 'AVISOS';

let iniciado = false;
/** The shell is on screen with a session: a tapped notice may open its page. */
let asentado = false;
let pendiente: Destino | undefined;
/** The gateway has no registry (404/501): push stays off until the app starts again. */
let sinRegistro = false;
let preguntando = false;
/** This session has asked the platform for the token (the registration follows by itself). */
let registroPedido = false;
// How many times what the profile's switch shows may have changed (it reads the rest anew).
const cambios = crearAlmacen(0);

function avisarCambio(): void {
  cambios.cambiar(cambios.leer() + 1);
}

/** Runs `c` whenever what the profile's switch shows may have changed; returns the undo. */
export function alCambiarAvisos(c: () => void): () => void {
  return cambios.escuchar(c);
}

/**
 * At the app's start: listens for taps at once (the plugins hold a tap of a closed app until a
 * listener is added, and the target waits here until the start-up settles).
 */
export function iniciarAvisos(): void {
  if (iniciado || !Capacitor.isNativePlatform()) return;
  iniciado = true;
  const fallo = (e: unknown) => debugLog(`avisos: ${e instanceof Error ? e.message : String(e)}`);
  // The one channel of pushes and reminders alike; reminders need it with push off too.
  if (Capacitor.getPlatform() === 'android') void LocalNotifications.createChannel(CANAL).catch(fallo);
  void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
    if (a.actionId === 'tap') abrirCuandoSePueda(destinoDe(a.notification.extra));
  }).catch(fallo);
  // Back in front (maybe from the system's settings, where notices were allowed): set up again.
  onLifecycle((estado) => {
    if (estado === 'resumed' && asentado) void prepararPush().catch(fallo);
  });
  void pushDisponible()
    .then(async (si) => {
      if (!si) return;
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
        if (a.actionId === 'tap') abrirCuandoSePueda(destinoDe(a.notification.data));
      });
      await PushNotifications.addListener('pushNotificationReceived', (n) => {
        // Shown by the app itself, once: the system only sounds while the app is open.
        const destino = destinoDe(n.data);
        mostrarBanner({ texto: n.body || n.title || 'Tenés un aviso nuevo.', destino });
      });
      await PushNotifications.addListener('registration', (t) => void registrar(t.value));
      await PushNotifications.addListener('registrationError', (e) => fallo(e.error));
    })
    .catch(fallo);
}

/** The shell has opened for a session (a sign-in, a restored session or an offline start). */
export function alEntrarAlShell(): void {
  if (!Capacitor.isNativePlatform()) return;
  asentado = true;
  const d = pendiente;
  pendiente = undefined;
  if (d) void abrirDestino(d);
  void prepararPush().catch((e) => debugLog(`avisos: ${e instanceof Error ? e.message : String(e)}`));
}

function abrirCuandoSePueda(d: Destino | undefined): void {
  if (!d) return;
  if (asentado) void abrirDestino(d);
  else pendiente = d;
}

/** Whether pushes can be offered in this run: a phone that can receive them, a gateway with a registry. */
export async function pushOfrecido(): Promise<boolean> {
  return !sinRegistro && (await pushDisponible());
}

/** The state the profile's switch shows. */
export interface EstadoAvisos {
  ofrecido: boolean;
  activos: boolean;
  /** The system refused: only its settings can give the permission back. */
  rechazadoPorElSistema: boolean;
}

export async function estadoAvisos(): Promise<EstadoAvisos> {
  if (!(await pushOfrecido())) return { ofrecido: false, activos: false, rechazadoPorElSistema: false };
  const store = await SessionStorageService.getInstance();
  const permiso = (await PushNotifications.checkPermissions()).receive;
  return {
    ofrecido: true,
    activos: store.retrieveDelTelefono(CONSENTIMIENTO) === 'si' && permiso === 'granted',
    rechazadoPorElSistema: permiso === 'denied',
  };
}

async function prepararPush(): Promise<void> {
  if (!(await pushOfrecido())) return;
  const store = await SessionStorageService.getInstance();
  const consentimiento = store.retrieveDelTelefono(CONSENTIMIENTO);
  if (consentimiento === 'no') return;
  if (consentimiento === 'si') {
    // Asked before: the system's answer stands, and a refusal is not asked again.
    if (!registroPedido && (await PushNotifications.checkPermissions()).receive === 'granted') {
      registroPedido = true;
      await PushNotifications.register();
    }
    return;
  }
  await sinDialogos();
  if (asentado && store.retrieveDelTelefono(CONSENTIMIENTO) === undefined) preguntarConsentimiento(store);
}

/**
 * Waits until the shell shows no dialog for a moment (the welcome pop-up closed, the biometric
 * offer answered), so the question comes on its own.
 */
async function sinDialogos(): Promise<void> {
  let libres = 0;
  for (let i = 0; i < 120 && libres < 2; i++) {
    await new Promise((r) => setTimeout(r, 500));
    libres = routeStack().top()?.kind === 'page' ? libres + 1 : 0;
  }
}

/** The first time on this phone: what the notices are for, and whether the holder wants them. */
function preguntarConsentimiento(store: SessionStorageService): void {
  if (preguntando) return;
  preguntando = true;
  let respuesta: 'si' | 'no' = 'no';
  new ProgressDialog().mostrarMensajeConTitulo(
    'Avisos',
    <p className="dialog-message">
      ¿Querés que te avisemos cuando avance un siniestro, se acerque el vencimiento de una cuota o haya
      novedades de tus pólizas? Los avisos no muestran importes ni datos personales. Podés cambiarlo cuando
      quieras desde Mi Perfil.
    </p>,
    [
      { text: 'Ahora no', onPressed: () => cerrarDialogo() },
      {
        text: 'Sí',
        onPressed: () => {
          respuesta = 'si';
          cerrarDialogo();
        },
      },
    ],
    () => {
      preguntando = false;
      // Closed in any other way counts as a no: the holder is not asked again.
      void store.saveDelTelefono(CONSENTIMIENTO, respuesta).then(async () => {
        if (respuesta === 'si') await activarPush();
        avisarCambio();
      });
    },
  );
}

function cerrarDialogo(): void {
  routeStack().pop();
}

/** The holder wants pushes: only now is the system asked (Android 13+ and iOS show their prompt). */
export async function activarPush(): Promise<boolean> {
  const store = await SessionStorageService.getInstance();
  await store.saveDelTelefono(CONSENTIMIENTO, 'si');
  let permiso = (await PushNotifications.checkPermissions()).receive;
  if (permiso !== 'granted' && permiso !== 'denied')
    permiso = (await PushNotifications.requestPermissions()).receive;
  avisarCambio();
  if (permiso !== 'granted') return false;
  registroPedido = true;
  await PushNotifications.register();
  return true;
}

/** The holder turned pushes off on this phone: the gateway forgets it. */
export async function desactivarPush(): Promise<void> {
  const store = await SessionStorageService.getInstance();
  await store.saveDelTelefono(CONSENTIMIENTO, 'no');
  registroPedido = false;
  await registrando;
  await quitarDelRegistro(store, leerBaja(store));
  avisarCambio();
}

// The registrations under way (a resume and the switch may each start one): a removal waits for
// them, or one could land after the removal and leave the phone registered with the switch off.
let registrando: Promise<unknown> = Promise.resolve();

/** The phone's push token, to the gateway, for the signed-in holder. */
function registrar(pushToken: string): Promise<void> {
  const hecho = registrarYa(pushToken);
  registrando = Promise.all([registrando, hecho.catch(() => undefined)]);
  return hecho;
}

async function registrarYa(pushToken: string): Promise<void> {
  const store = await SessionStorageService.getInstance();
  const accessToken = store.retriveAccessToken();
  if (!asentado || accessToken === undefined || sinRegistro) return;
  if (store.retrieveDelTelefono(CONSENTIMIENTO) !== 'si') return;
  const r = await (await DispositivosService.getInstance()).registrarDispositivo(accessToken, {
    plataforma: Capacitor.getPlatform(),
    token: pushToken,
    version,
    idioma: navigator.language || 'es-AR',
  });
  debugLog(`registro de avisos: ${r}`);
  if (r === 'sin-registro') {
    sinRegistro = true;
    avisarCambio();
  } else if (r === 'ok') await store.saveDelTelefono(TOKEN_REGISTRADO, pushToken);
}

/** Removes this phone from the registry, with the values `leida` took from the store before a wipe. */
function quitarDelRegistro(store: SessionStorageService, leida: BajaLeida | null): Promise<void> {
  const tareas: Promise<unknown>[] = [];
  if (leida) {
    const servicio = DispositivosService.getInstance();
    tareas.push(store.saveDelTelefono(TOKEN_REGISTRADO, ''));
    if (!sinRegistro) tareas.push(servicio.then((s) => s.quitarDispositivo(leida.baja)));
    // The token itself is dropped too, so a removal that did not reach the gateway cannot leave
    // this phone receiving the last holder's notices.
    tareas.push(PushNotifications.unregister().catch(() => undefined));
  }
  return Promise.all(tareas).then(() => undefined);
}

// A removal waits this long at most: a sign-out without a network must not hang on it.
const ESPERA_BAJA_MS = 3000;

/**
 * The phone stops receiving this holder's notices: the gateway forgets its token, the pending
 * reminders go. Called by every end of a session (sign-out, a refused session, account deletion)
 * before the store is wiped; `store`, when given, is read at once, in the caller's step, unless
 * `leida` brings what was read from it already.
 */
export function darDeBajaDispositivo(
  store?: SessionStorageService,
  leida: BajaLeida | null | undefined = store && leerBaja(store),
): Promise<void> {
  asentado = false;
  registroPedido = false;
  pendiente = undefined;
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  const hecho = (async () => {
    const s = store ?? (await SessionStorageService.getInstance());
    await Promise.all([
      quitarDelRegistro(s, leida === undefined ? leerBaja(s) : leida),
      cancelarRecordatorios(),
    ]);
  })().catch((e) => debugLog(`baja de avisos: ${e instanceof Error ? e.message : String(e)}`));
  return Promise.race([hecho, new Promise<void>((r) => setTimeout(r, ESPERA_BAJA_MS))]);
}

/** Every reminder the app has in the phone's scheduler goes. */
export async function cancelarRecordatorios(
  filtro: (extra: Record<string, unknown>) => boolean = () => true,
): Promise<void> {
  const { notifications } = await LocalNotifications.getPending();
  const nuestras = notifications.filter((n) => {
    const extra = (n.extra ?? {}) as Record<string, unknown>;
    return extra.tipo === 'cuotas' && filtro(extra);
  });
  if (nuestras.length)
    await LocalNotifications.cancel({ notifications: nuestras.map((n) => ({ id: n.id })) });
}

/** Opens a notice's page over the shell, or says in one line why it cannot. */
export async function abrirDestino(d: Destino): Promise<void> {
  const veil = new ProgressDialog();
  veil.show();
  let error: string | undefined;
  try {
    error = await (await import('./abrir_destino')).abrirEn(d, () => veil.dismiss());
  } catch (e) {
    debugLog(`No se pudo abrir el aviso: ${e instanceof Error ? e.message : String(e)}`);
    veil.dismiss();
    error = 'No pudimos abrir el aviso. Probá de nuevo en un rato.';
  }
  if (error) mostrarBanner({ texto: error });
}
